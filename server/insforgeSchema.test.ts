// The hosted schema is applied by hand to a platform database, so its own
// consistency is checked here: every policy it makes is one its closing
// check expects, its tables have all their policies dropped first, and they
// hold every column the embedded server serves, so one client fits both.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TABLES } from './records/tableDefinitions.ts';
import { findPostgres, startThrowawayPostgres, type ThrowawayPostgres } from './testing/throwawayPostgres.ts';

/**
 * Resolved from this module's own URL, so the file is found whatever folder the tests run from. It
 * is read at load time because the lists below and `finalCheck` need the text while the tests are
 * still being declared.
 */
const sql = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'insforge-schema.sql'), 'utf8');

describe('insforge-schema.sql', () => {
  // Each policy becomes `table.name`, so `create policy projects_select_own on public.projects`
  // gives `projects.projects_select_own`. The pattern sees only statements that begin a line; an
  // indented one would go uncounted.
  const created = [...sql.matchAll(/^create policy (\w+) on public\.(\w+)/gm)].map(([, name, table]) => `${table}.${name}`).sort();
  const protectedTables = [...sql.matchAll(/^alter table public\.(\w+) enable row level security;/gm)].map(([, table]) => table);

  it('ends by checking for exactly the policies it makes', () => {
    // The constant has to be comma-separated without spaces and already in sorted order, because
    // only `created` is sorted. If it is not found, `expected` is undefined and the comparison
    // fails.
    const expected = /expected constant text := '([^']*)'/.exec(sql)?.[1].split(',');
    expect(created.length).toBeGreaterThan(0);
    expect(expected).toEqual(created);
    expect(sql.trimEnd().endsWith('$$;')).toBe(true);
  });

  it('drops every policy on its tables once row-level security is on, before making its own', () => {
    expect(protectedTables).toEqual(['projects', 'feedback']);
    // `indexOf` gives -1 for text that is not there, and -1 fails the first comparison below, so a
    // reworded loop cannot pass unnoticed.
    const dropAll = sql.indexOf("from pg_policies where schemaname = 'public' and tablename in ('projects', 'feedback') loop");
    expect(dropAll).toBeGreaterThan(sql.indexOf('alter table public.feedback enable row level security'));
    expect(dropAll).toBeLessThan(sql.indexOf('create policy'));
    expect(sql).toContain("execute format('drop policy %I on public.%I', p.policyname, p.tablename);");
  });

  // Reads column names out of the SQL text: lines of the `create table` body indented by exactly
  // two spaces, then each `add column`, written plainly or inside `execute format`. Any lower-case
  // word that opens such a body line counts as a column, and a column found in both places is
  // listed twice, which fails the comparison below.
  function hostedColumns(table: string): string[] {
    const body = new RegExp(`^create table if not exists public\\.${table} \\(\\n([\\s\\S]*?)\\n\\);`, 'm').exec(sql)?.[1] ?? '';
    const created = [...body.matchAll(/^ {2}([a-z_]+) /gm)].map(([, name]) => name);
    const added = [...sql.matchAll(new RegExp(`^\\s*(?:execute format\\(')?alter table public\\.${table} add column (?:if not exists )?([a-z_]+) `, 'gm'))].map(([, name]) => name);
    return [...created, ...added].sort();
  }

  it.each([...TABLES.keys()])('gives %s every column the embedded server serves', (table) => {
    const served = (TABLES.get(table)?.columns ?? []).map((c) => c.name).sort();
    // Equality works both ways: a column that only the hosted schema has fails as well, and a
    // table whose definition is not found yields no columns at all.
    expect(hostedColumns(table)).toEqual(served);
  });

  it('makes device_count from one expression, checked at the end, that counts only a list of devices', () => {
    const wanted = [...sql.matchAll(/^ {2}wanted constant text := \$e\$(.*)\$e\$;$/gm)].map(([, expression]) => expression);
    // The block that makes the column and the closing check hold the same one.
    expect(wanted).toHaveLength(2);
    expect(wanted[1]).toBe(wanted[0]);
    expect(sql).toContain("execute format('alter table public.projects add column device_count integer generated always as (%s) stored', wanted);");
    expect(sql).toContain('alter table public.projects drop column device_count;');
    // jsonb_array_length raises on anything else, which would fail the save.
    const lengths = [...wanted[0].matchAll(/jsonb_array_length\(([^()]*(?:\([^()]*\))?[^()]*)\)/g)].map(([, argument]) => argument);
    // Exactly one call may appear, and the next line wants it inside the CASE branch for 'array',
    // so null, text or an object never reaches the function.
    expect(lengths).toEqual(["payload->'devices'"]);
    expect(wanted[0]).toContain(`CASE jsonb_typeof(${lengths[0]}) WHEN 'array' THEN jsonb_array_length(${lengths[0]})`);
  });
});

const programs = findPostgres();

// As the platform provides them: the two roles and auth.uid().
const PLATFORM = ['create role anon nologin', 'create role authenticated nologin', 'create database platform'];
/**
 * `current_setting` with `true` gives null instead of an error when no claim is set, so
 * `auth.uid()` is null outside a signed-in request.
 */
const PLATFORM_DATABASE = `
create schema auth;
create function auth.uid() returns uuid language sql stable as $$ select nullif(current_setting('request.jwt.claim.sub', true), '')::uuid $$;
`;
/**
 * An earlier projects table, with `deviceCount` spliced in as its last column when given. Its
 * `open_to_all` policy is there to be dropped by the schema.
 */
const OLDER_PROJECTS = (deviceCount: string) => `
create table public.projects (
  id text primary key,
  owner_id uuid not null,
  name text not null,
  last_modified double precision not null,
  payload jsonb${deviceCount ? `,\n  ${deviceCount}` : ''}
);
alter table public.projects enable row level security;
create policy open_to_all on public.projects using (true) with check (true);
`;
const OWNER = '00000000-0000-4000-8000-000000000001';
const twoDevices = `'{"devices": [{"id": "a"}, {"id": "b"}]}'`;

describe.skipIf(!programs)('insforge-schema.sql on a throwaway PostgreSQL', () => {
  let pg: ThrowawayPostgres;
  let databases = 0;
  beforeAll(() => {
    pg = startThrowawayPostgres(programs as NonNullable<typeof programs>);
    // The order matters: roles belong to the whole cluster and are made once, and the last pair
    // connects to the `platform` database that the statements before it create.
    for (const [database, setup] of [...PLATFORM.map((statement) => ['postgres', statement]), ['platform', PLATFORM_DATABASE]]) {
      const result = pg.psql(database, setup);
      if (!result.ok) throw new Error(result.err);
    }
  }, 60_000);
  // `pg` stays undefined when the start itself throws, hence the optional call.
  afterAll(() => pg?.stop());

  const schemaFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'insforge-schema.sql');
  /** A database of its own with the platform's roles and auth.uid(), and `older` run in it. */
  function makeDatabase(older: string): string {
    // A fresh name per call (`case_1`, `case_2`) keeps the tests from seeing each other's tables.
    // PostgreSQL copies a template only while no other session is connected to it.
    const name = `case_${(databases += 1)}`;
    expect(pg.psql('postgres', `create database ${name} template platform`)).toMatchObject({ ok: true });
    if (older) expect(pg.psql(name, older)).toMatchObject({ ok: true });
    return name;
  }
  const apply = (database: string) => pg.psql(database, '', schemaFile);
  const value = (database: string, sql: string) => {
    const result = pg.psql(database, sql);
    if (!result.ok) throw new Error(result.err);
    return result.out;
  };
  // Gives the column's number and kind, with `s` for a stored generated column. PostgreSQL does
  // not reuse the number of a dropped column, so an unchanged number proves the column was not
  // made anew.
  const deviceCountColumn = (database: string) =>
    value(database, `select attnum || ' ' || attgenerated::text from pg_attribute where attrelid = 'public.projects'::regclass and attname = 'device_count' and not attisdropped`);

  // The last value is the count expected for the row stored before the schema is applied: 2 from
  // `twoDevices`, or an empty result where there was no older table.
  it.each<[string, string, string]>([
    ['a new database', '', ''],
    ['projects without device_count, with an open policy', OLDER_PROJECTS(''), '2'],
    ['projects with a plain device_count that says 999', OLDER_PROJECTS('device_count integer'), '2'],
    ['projects with device_count generated from another expression', OLDER_PROJECTS('device_count integer generated always as (7) stored'), '2'],
  ])('makes device_count the generated count on %s, and can be applied again', (_case, older, keptCount) => {
    const database = makeDatabase(older);
    if (older) {
      // The newline picks out the plain column alone. In the generated case the text goes on after
      // `integer`, and inserting 999 there would be refused.
      const columns = older.includes('device_count integer\n') ? ', device_count' : '';
      expect(value(database, `insert into public.projects (id, owner_id, name, last_modified, payload${columns}) values ('old', '${OWNER}', 'Old', 1, ${twoDevices}${columns ? ', 999' : ''}) returning id`)).toBe('old');
    }
    const applied = apply(database);
    expect(applied.err).not.toContain('ERROR');
    expect(applied.ok).toBe(true);

    const column = deviceCountColumn(database);
    expect(column).toMatch(/^\d+ s$/);
    // The stored 999 has to give way to the real count, 2, so a plain column cannot simply be
    // kept.
    expect(value(database, `select coalesce(string_agg(device_count::text, ','), '') from public.projects`)).toBe(keptCount);
    const saved = `insert into public.projects (id, owner_id, name, last_modified, payload) values`;
    expect(value(database, `${saved} ('new', '${OWNER}', 'New', 2, ${twoDevices}), ('none', '${OWNER}', 'None', 3, '{"devices": null}') returning device_count`)).toBe('2\n0');
    // The same insert with `device_count` named and 999 supplied; PostgreSQL refuses an explicit
    // value for a generated column.
    const written = pg.psql(database, `${saved.replace('payload)', 'payload, device_count)')} ('w', '${OWNER}', 'W', 4, ${twoDevices}, 999)`);
    expect(written.ok).toBe(false);
    expect(written.err).toContain('device_count');
    expect(value(database, `select policyname from pg_policies where tablename = 'projects' order by policyname`).split('\n')).toEqual([
      'projects_delete_own',
      'projects_insert_own',
      'projects_select_own',
      'projects_update_own',
    ]);

    // Again on what it made: nothing to do, so the column stays where it is.
    expect(apply(database)).toMatchObject({ ok: true, err: expect.not.stringContaining('ERROR') });
    expect(deviceCountColumn(database)).toBe(column);
  });

  // From the last `do` block to the end of the file. Run alone on an altered database, it has to
  // notice the change itself, as the statements that would rebuild the column are not run again.
  const finalCheck = sql.slice(sql.lastIndexOf('\ndo $$'));
  it.each<[string, string, string | null]>([
    ['the column as the file makes it', '', null],
    ['a plain column', 'alter table public.projects drop column device_count; alter table public.projects add column device_count integer;', 'projects.device_count is a plain column'],
    ['a column generated from another expression', 'alter table public.projects drop column device_count; alter table public.projects add column device_count integer generated always as (1) stored;', 'projects.device_count is 1, expected'],
    ['no column', 'alter table public.projects drop column device_count;', 'projects.device_count is missing'],
  ])('ends with a check that refuses %s', (_case, change, refusal) => {
    const database = makeDatabase('');
    expect(apply(database)).toMatchObject({ ok: true });
    // `value` throws when the change fails, so a broken setup is not mistaken for a refusal by the
    // check.
    if (change) value(database, change);
    const checked = pg.psql(database, finalCheck);
    expect(checked.ok).toBe(refusal === null);
    if (refusal) expect(checked.err).toContain(refusal);
  });
});
