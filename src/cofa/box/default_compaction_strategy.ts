/** Decides from the key count and the superseded frames whether a box file is rewritten. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const deletedThreshold = 60;
const deletedRatio = 0.15;

export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > deletedThreshold && deletedEntries / entries > deletedRatio;
