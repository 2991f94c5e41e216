/*
 * Maps stored type ids and run-time values to the adapters that handle them. Registration puts an
 * entry in a map keyed by stored id and rebuilds a flat array from that map. Lookup by id reads
 * the map, while lookup by value walks the array, so an adapter is found only once it has been
 * registered.
 */
import { CofaError } from '../util/cofa_error';
import { debugPrint } from '../util/debug_print';
import { ResolvedAdapter, type TypeAdapter } from './type_adapter';
import type { TypeRegistry } from './type_registry';
import type { ValueType } from './value_type';

/** App adapters are stored 32 ids above their own type id. */
export const appTypeIdOffset = 32;
export const maxAppTypeId = 223;

const dynamicWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Cofa will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())';

interface Entry {
  readonly resolved: ResolvedAdapter<unknown>;
  readonly valueType: ValueType<unknown>;
}

export class TypeRegistryImpl implements TypeRegistry {
  /** Insertion-ordered: registration order decides which adapter a value matches. */
  private readonly adapters = new Map<number, Entry>();
  private entries: Entry[] = [];

  registerAdapter<T>(adapter: TypeAdapter<T>, valueType: ValueType<T>, internal = false): void {
    // The warning does not stop the registration. A dynamic type accepts any value but is exact
    // for none, so it takes what no exact match or earlier accepting entry claims.
    if (valueType.isDynamic) debugPrint(dynamicWarning);
    let id = adapter.typeId;
    // Application ids are checked and shifted: 23 is stored as 55, and 223 as 255. Internal
    // adapters keep their id and skip the duplicate check, so a repeated id replaces the entry but
    // keeps its place in the order.
    if (!internal) {
      if (!Number.isInteger(id) || id < 0 || id > maxAppTypeId) {
        throw new CofaError(`TypeId ${id} not allowed.`);
      }
      if (this.adapters.has(id + appTypeIdOffset)) {
        throw new CofaError(`There is already a TypeAdapter for typeId ${id}.`);
      }
      id += appTypeIdOffset;
    }
    const entry: Entry = {
      resolved: new ResolvedAdapter(adapter as TypeAdapter<unknown>, id),
      valueType: valueType as ValueType<unknown>,
    };
    this.adapters.set(id, entry);
    this.entries = [...this.adapters.values()];
  }

  findAdapterForTypeId(fileTypeId: number): ResolvedAdapter<unknown> | undefined {
    return this.adapters.get(fileTypeId)?.resolved;
  }

  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    const entries = this.entries;
    // Exact matches are tried over the whole list first, so a subclass adapter wins for its own
    // instances even when the base class was registered earlier.
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.valueType.isExactly(value)) return entry.resolved;
    }
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.valueType.accepts(value)) return entry.resolved;
    }
    return undefined;
  }
}
