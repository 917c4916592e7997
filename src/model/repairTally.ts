// What one repair of a loaded document changed, counted so that it can be
// told once, in one line, rather than once per record.

export interface RepairTally {
  /** Records or list elements left out, by the list they were in ("devices", "cables.path"). */
  readonly dropped: Readonly<Record<string, number>>;
  /** Records and floors given a new id because theirs was not text. */
  readonly newIds: number;
  /** Values replaced by their default, turned from numeric text into a number, or removed. */
  readonly values: number;
}

export interface RepairCounter {
  drop(list: string, count?: number): void;
  newId(): void;
  value(): void;
  result(): RepairTally;
}

export function createRepairCounter(): RepairCounter {
  const dropped: Record<string, number> = {};
  let newIds = 0;
  let values = 0;
  return {
    drop(list, count = 1) {
      if (count > 0) dropped[list] = (dropped[list] ?? 0) + count;
    },
    newId() {
      newIds += 1;
    },
    value() {
      values += 1;
    },
    result: () => ({ dropped: { ...dropped }, newIds, values }),
  };
}

export function isEmptyTally(tally: RepairTally): boolean {
  return tally.newIds === 0 && tally.values === 0 && Object.keys(tally.dropped).length === 0;
}

/** One line for the console: "Project repaired on load: dropped devices 1, cables.path 2; new ids 1; values repaired 3". */
export function describeTally(tally: RepairTally): string {
  const parts: string[] = [];
  const dropped = Object.entries(tally.dropped).map(([list, count]) => `${list} ${count}`);
  if (dropped.length > 0) parts.push(`dropped ${dropped.join(', ')}`);
  if (tally.newIds > 0) parts.push(`new ids ${tally.newIds}`);
  if (tally.values > 0) parts.push(`values repaired ${tally.values}`);
  return `Project repaired on load: ${parts.join('; ')}`;
}
