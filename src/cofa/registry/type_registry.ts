import type { ResolvedAdapter } from './type_adapter';

/** Resolves adapters by stored type id and by value. */
export interface TypeRegistry {
  findAdapterForTypeId(fileTypeId: number): ResolvedAdapter<unknown> | undefined;
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
}
