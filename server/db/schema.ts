// The embedded backend's tables, as a list of steps: step n brings a database
// from user_version n - 1 to n. A step is never changed once released; a new
// one is added instead.

const CREATE_TABLES = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  google_sub TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  name TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  csrf_hash TEXT,
  expires_at INTEGER NOT NULL,
  rotated_at INTEGER
);
CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
CREATE INDEX refresh_tokens_expiry ON refresh_tokens(expires_at);
CREATE TABLE projects (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  name TEXT NOT NULL,
  last_modified REAL NOT NULL,
  payload TEXT
);
CREATE INDEX projects_owner ON projects(owner_id, last_modified);
CREATE TABLE feedback (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  project_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX feedback_created ON feedback(created_at);
`;

// Each row keeps the UTF-8 size of its text and JSON cells, and storage_use
// the sum per operator, kept by triggers so that every write path counts.
function storageTriggers(table: string, owner: string): string {
  const add = (row: string) =>
    `INSERT INTO storage_use (owner_id, bytes) VALUES (${row}.${owner}, ${row}.stored_bytes) ON CONFLICT(owner_id) DO UPDATE SET bytes = bytes + excluded.bytes;`;
  const subtract = `UPDATE storage_use SET bytes = bytes - OLD.stored_bytes WHERE owner_id = OLD.${owner};`;
  return `
CREATE TRIGGER ${table}_use_insert AFTER INSERT ON ${table} BEGIN ${add('NEW')} END;
CREATE TRIGGER ${table}_use_update AFTER UPDATE ON ${table} BEGIN ${subtract} ${add('NEW')} END;
CREATE TRIGGER ${table}_use_delete AFTER DELETE ON ${table} BEGIN ${subtract} END;`;
}

const size = (columns: string[], nullable: string[] = []) =>
  [...columns.map((c) => `length(CAST(${c} AS BLOB))`), ...nullable.map((c) => `coalesce(length(CAST(${c} AS BLOB)), 0)`)].join(' + ');

const COUNT_STORAGE = `
ALTER TABLE projects ADD COLUMN stored_bytes INTEGER NOT NULL DEFAULT 0;
ALTER TABLE feedback ADD COLUMN stored_bytes INTEGER NOT NULL DEFAULT 0;
UPDATE projects SET stored_bytes = ${size(['id', 'owner_id', 'name'], ['payload'])};
UPDATE feedback SET stored_bytes = ${size(['id', 'user_id', 'type', 'content', 'created_at'], ['project_id'])};
CREATE TABLE storage_use (owner_id TEXT PRIMARY KEY, bytes INTEGER NOT NULL) WITHOUT ROWID;
INSERT INTO storage_use (owner_id, bytes)
  SELECT owner_id, sum(stored_bytes) FROM (SELECT owner_id, stored_bytes FROM projects UNION ALL SELECT user_id, stored_bytes FROM feedback) GROUP BY owner_id;
${storageTriggers('projects', 'owner_id')}
${storageTriggers('feedback', 'user_id')}
`;

/** A payload's number of devices; 0 when it is not JSON or its devices are absent, null or not a list. */
export const DEVICE_COUNT_SQL = `CASE WHEN json_valid(payload) AND json_type(payload, '$.devices') = 'array' THEN json_array_length(payload, '$.devices') ELSE 0 END`;

// The project list reads device_count instead of the whole payload. SQLite
// adds only virtual columns in place, which would parse every payload on
// every list; so the table is rebuilt with a stored column. The small
// columns come first: a record's cells are read in order, and everything
// before the payload sits on the row's first page, not in its overflow.
// Dropping the table drops its triggers without running them, so
// storage_use stays as it was and the triggers are made again.
const COUNT_DEVICES = `
CREATE TABLE projects_next (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  name TEXT NOT NULL,
  last_modified REAL NOT NULL,
  stored_bytes INTEGER NOT NULL DEFAULT 0,
  device_count INTEGER GENERATED ALWAYS AS (${DEVICE_COUNT_SQL}) STORED,
  payload TEXT
);
INSERT INTO projects_next (rowid, id, owner_id, name, last_modified, stored_bytes, payload)
  SELECT rowid, id, owner_id, name, last_modified, stored_bytes, payload FROM projects;
DROP TABLE projects;
ALTER TABLE projects_next RENAME TO projects;
CREATE INDEX projects_owner ON projects(owner_id, last_modified);
${storageTriggers('projects', 'owner_id')}
`;

export const SCHEMA_STEPS: readonly string[] = [CREATE_TABLES, COUNT_STORAGE, COUNT_DEVICES];
