import { BigIntAdapter } from '../adapters/big_int_adapter';
import { DateTimeAdapter, DateTimeWithTimezoneAdapter } from '../adapters/date_time_adapter';
import { BackendManager } from '../backend/backend_manager';
import type { Box } from '../box/box';
import { BoxImpl, type BoxBaseImpl } from '../box/box_impl';
import { defaultCompactionStrategy } from '../box/default_compaction_strategy';
import { Keystore } from '../box/keystore';
import { defaultFileSystem } from '../io/default_file_system';
import type { FileSystem } from '../io/file_system';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { bigIntType, classType, dynamicType, type ValueType } from '../registry/value_type';
import { CofaError } from '../util/cofa_error';
import { DateTime, DateTimeWithoutTZ } from '../util/values';

export interface CofaOptions {
  /** Where box files live; by default the platform's file system. */
  readonly fileSystem?: FileSystem | (() => Promise<FileSystem>);
}

/** The store object: home folder, adapter registry, and the open boxes. */
export class CofaImpl extends TypeRegistryImpl {
  private readonly boxes = new Map<string, BoxBaseImpl<unknown>>();
  private readonly openingBoxes = new Map<string, Promise<BoxBaseImpl<unknown>>>();
  /** Boxes whose close is still releasing their files. */
  private readonly closingBoxes = new Map<string, Promise<void>>();
  private home: string | undefined;
  private manager: BackendManager | undefined;
  /** Set by `close`: no box opens until the next `init`. */
  private shut = false;
  private readonly fileSystem: () => Promise<FileSystem>;

  constructor(options: CofaOptions = {}) {
    super();
    const given = options.fileSystem;
    let shared: Promise<FileSystem> | undefined;
    this.fileSystem =
      given === undefined
        ? () => (shared ??= defaultFileSystem())
        : typeof given === 'function'
          ? given
          : () => Promise.resolve(given);
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), classType('DateTime', DateTime), true);
    this.registerAdapter(new DateTimeAdapter(), classType('DateTimeWithoutTZ', DateTimeWithoutTZ), true);
    this.registerAdapter(new BigIntAdapter(), bigIntType, true);
  }

  get homePath(): string | undefined {
    return this.home;
  }

  /**
   * Sets the folder that box files live in; the last call wins. Start-up sets
   * the documents folder and the cart's init sets it again: the same folder
   * again changes nothing.
   */
  init(path: string): void {
    this.shut = false;
    if (path === this.home && this.manager !== undefined) return;
    this.home = path;
    this.manager = new BackendManager(this.fileSystem);
  }

  private get backendManager(): BackendManager {
    return (this.manager ??= new BackendManager(this.fileSystem));
  }

  async openBox<E = unknown>(name: string, valueType: ValueType<E> = dynamicType as ValueType<E>): Promise<Box<E>> {
    if (this.shut) throw new CofaError('The store has been closed.');
    const boxName = name.toLowerCase();
    if (this.boxes.has(boxName)) return this.box(boxName, valueType);
    const pending = this.openingBoxes.get(boxName);
    if (pending !== undefined) {
      await pending;
      return this.box(boxName, valueType);
    }
    const opening = this.openNew(boxName, valueType as ValueType<unknown>);
    // Waiters handle the failure; the map entry itself must not count as unhandled.
    opening.catch(() => undefined);
    this.openingBoxes.set(boxName, opening);
    try {
      await opening;
    } finally {
      if (this.openingBoxes.get(boxName) === opening) this.openingBoxes.delete(boxName);
    }
    return this.box(boxName, valueType);
  }

  private async openNew(name: string, valueType: ValueType<unknown>): Promise<BoxBaseImpl<unknown>> {
    // A box still closing holds its lock: the new one opens once the old has let go.
    await this.closingBoxes.get(name);
    const backend = await this.backendManager.open(name, this.home);
    const box = new BoxImpl<unknown>(name, this, valueType, defaultCompactionStrategy, backend, new Keystore());
    try {
      await backend.initialize(this, box.keystore);
    } catch (error) {
      // Release the files before failing, so that an immediate retry finds the lock free.
      await box.close().catch(() => undefined);
      throw error;
    }
    this.boxes.set(name, box);
    return box;
  }

  /**
   * Closes every box, those still opening once they are open, each after the writes made so far have reached its
   * file, so that another holder of the files finds them all. No box opens afterwards until the next `init`.
   */
  async close(): Promise<void> {
    this.shut = true;
    await Promise.allSettled(this.openingBoxes.values());
    const failures: unknown[] = [];
    await Promise.all(
      [...this.boxes.values()].map((box) => box.close().catch((error: unknown) => void failures.push(error))),
    );
    await Promise.all(this.closingBoxes.values());
    if (failures.length > 0) throw failures[0];
  }

  box<E = unknown>(name: string, valueType: ValueType<E> = dynamicType as ValueType<E>): Box<E> {
    const boxName = name.toLowerCase();
    const box = this.boxes.get(boxName);
    if (box === undefined) throw new CofaError('Box not found. Did you forget to call Cofa.openBox()?');
    if (box.valueType !== (valueType as ValueType<unknown>)) {
      throw new CofaError(`The box "${boxName}" is already open and of type Box<${box.valueType.typeName}>.`);
    }
    return box as unknown as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  boxClosing(name: string, done: Promise<void>): void {
    const boxName = name.toLowerCase();
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    this.closingBoxes.set(boxName, settled);
    void settled.then(() => {
      if (this.closingBoxes.get(boxName) === settled) this.closingBoxes.delete(boxName);
    });
  }

  unregisterBox(name: string): void {
    const boxName = name.toLowerCase();
    this.openingBoxes.delete(boxName);
    this.boxes.delete(boxName);
  }
}
