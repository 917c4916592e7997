// The hosted schema is applied by hand to a platform database, so its own
// consistency is checked here: every policy it makes is one its closing
// check expects, its tables have all their policies dropped first, and they
// hold every column the embedded server serves, so one client fits both.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TABLES } from './records/tableDefinitions.ts';

const sql = fs.readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'insforge-schema.sql'), 'utf8');

describe('insforge-schema.sql', () => {
  const created = [...sql.matchAll(/^create policy (\w+) on public\.(\w+)/gm)].map(([, name, table]) => `${table}.${name}`).sort();
  const protectedTables = [...sql.matchAll(/^alter table public\.(\w+) enable row level security;/gm)].map(([, table]) => table);

  it('ends by checking for exactly the policies it makes', () => {
    const expected = /expected constant text := '([^']*)'/.exec(sql)?.[1].split(',');
    expect(created.length).toBeGreaterThan(0);
    expect(expected).toEqual(created);
    expect(sql.trimEnd().endsWith('$$;')).toBe(true);
  });

  it('drops every policy on its tables once row-level security is on, before making its own', () => {
    expect(protectedTables).toEqual(['projects', 'feedback']);
    const dropAll = sql.indexOf("from pg_policies where schemaname = 'public' and tablename in ('projects', 'feedback') loop");
    expect(dropAll).toBeGreaterThan(sql.indexOf('alter table public.feedback enable row level security'));
    expect(dropAll).toBeLessThan(sql.indexOf('create policy'));
    expect(sql).toContain("execute format('drop policy %I on public.%I', p.policyname, p.tablename);");
  });

  function hostedColumns(table: string): string[] {
    const body = new RegExp(`^create table if not exists public\\.${table} \\(\\n([\\s\\S]*?)\\n\\);`, 'm').exec(sql)?.[1] ?? '';
    const created = [...body.matchAll(/^ {2}([a-z_]+) /gm)].map(([, name]) => name);
    const added = [...sql.matchAll(new RegExp(`^alter table public\\.${table} add column if not exists ([a-z_]+) `, 'gm'))].map(([, name]) => name);
    return [...created, ...added].sort();
  }

  it.each([...TABLES.keys()])('gives %s every column the embedded server serves', (table) => {
    const served = (TABLES.get(table)?.columns ?? []).map((c) => c.name).sort();
    expect(hostedColumns(table)).toEqual(served);
  });

  it('adds device_count on a database made before it, and counts only a list of devices', () => {
    expect(sql).toMatch(/^alter table public\.projects add column if not exists device_count integer\n {2}generated always as \(.*\) stored;$/m);
    // jsonb_array_length raises on anything else, which would fail the save.
    const lengths = [...sql.matchAll(/jsonb_array_length\(([^()]*(?:\([^()]*\))?[^()]*)\)/g)].map(([, argument]) => argument);
    expect(lengths).toEqual(["payload->'devices'"]);
    for (const argument of lengths) expect(sql).toContain(`CASE jsonb_typeof(${argument}) WHEN 'array' THEN jsonb_array_length(${argument})`);
  });
});
