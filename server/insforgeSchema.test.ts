// The hosted schema is applied by hand to a platform database, so its own
// consistency is checked here: every policy it makes is one its closing
// check expects, and its tables have all their policies dropped first.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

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
});
