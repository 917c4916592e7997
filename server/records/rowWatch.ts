// Rows whose large cells are being sent in pieces, by table and rowid. A
// write to one of them marks its readers, whose replies then break off
// rather than join pieces of two versions of the row.
export interface WatchTicket {
  changed: boolean;
}

export function createRowWatch() {
  const readers = new Map<string, Set<WatchTicket>>();
  const keyOf = (table: string, rowid: number) => `${table}:${rowid}`;
  return {
    hold(table: string, rowid: number): WatchTicket {
      const ticket = { changed: false };
      const key = keyOf(table, rowid);
      const set = readers.get(key) ?? new Set<WatchTicket>();
      set.add(ticket);
      readers.set(key, set);
      return ticket;
    },
    drop(table: string, rowid: number, ticket: WatchTicket): void {
      const key = keyOf(table, rowid);
      const set = readers.get(key);
      set?.delete(ticket);
      if (set && !set.size) readers.delete(key);
    },
    touch(table: string, rowid: number): void {
      for (const ticket of readers.get(keyOf(table, rowid)) ?? []) ticket.changed = true;
    },
  };
}
