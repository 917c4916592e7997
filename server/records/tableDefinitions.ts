// The two tables the API serves, with every column it knows. Column and
// table names reach SQL only from here; what a request names is looked up
// in these lists, never spliced.
import crypto from 'node:crypto';

export type ColumnKind = 'text' | 'number' | 'json';

export interface ColumnDefinition {
  name: string;
  kind: ColumnKind;
  nullable: boolean;
  /** Filled by the server on insert; a request may not set it. */
  serverValue?: () => string;
  /** Computed by the database from other cells: read only, as a generated column. */
  generated?: boolean;
}

export interface TableDefinition {
  name: string;
  key: string;
  columns: ColumnDefinition[];
  /** The column that names the row's user, always the signed-in one. */
  ownerColumn: string;
  /** "owner": a user reads only its own rows; "signedIn": every signed-in user reads all. */
  readScope: 'owner' | 'signedIn';
  /** Rows may be replaced by an upsert and deleted (by their owner only). */
  writable: boolean;
}

const projects: TableDefinition = {
  name: 'projects',
  key: 'id',
  columns: [
    { name: 'id', kind: 'text', nullable: false },
    { name: 'owner_id', kind: 'text', nullable: false },
    { name: 'name', kind: 'text', nullable: false },
    { name: 'last_modified', kind: 'number', nullable: false },
    // The project list reads it instead of each whole payload.
    { name: 'device_count', kind: 'number', nullable: false, generated: true },
    { name: 'payload', kind: 'json', nullable: true },
  ],
  ownerColumn: 'owner_id',
  readScope: 'owner',
  writable: true,
};

// Reports are shared among the operators of one deployment, and kept:
// no upsert, no delete.
const feedback: TableDefinition = {
  name: 'feedback',
  key: 'id',
  columns: [
    { name: 'id', kind: 'text', nullable: false, serverValue: () => crypto.randomUUID() },
    { name: 'user_id', kind: 'text', nullable: false },
    { name: 'type', kind: 'text', nullable: false },
    { name: 'content', kind: 'text', nullable: false },
    { name: 'project_id', kind: 'text', nullable: true },
    { name: 'created_at', kind: 'text', nullable: false, serverValue: () => new Date().toISOString() },
  ],
  ownerColumn: 'user_id',
  readScope: 'signedIn',
  writable: false,
};

export const TABLES: ReadonlyMap<string, TableDefinition> = new Map([
  [projects.name, projects],
  [feedback.name, feedback],
]);

export function findColumn(table: TableDefinition, name: string): ColumnDefinition | undefined {
  return table.columns.find((c) => c.name === name);
}
