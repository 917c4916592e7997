-- Orvanta's two tables on a hosted InsForge (Postgres). Apply once, e.g. in
-- the project's SQL editor. Row-level security gives the guarantees the
-- embedded server enforces in code:
--   projects: a user lists, reads, replaces and deletes only its own rows; an
--     upsert of an id another user owns fails (Postgres raises an error when
--     the existing row does not pass the UPDATE policy), never takes it over.
--   feedback: signed-in users only; user_id is the session's user (filled by
--     default, checked on insert); id and created_at are set by the server;
--     reports cannot be changed or deleted.
-- auth.uid() is the id of the user whose access token the request carries.
-- It must already exist (the platform provides it, with the roles anon and
-- authenticated): on a bare PostgreSQL this file fails at its first
-- "default auth.uid()".
--
-- Some platform versions add open policies of their own when row-level
-- security is switched on, and policies combine with OR: one open policy
-- would hand every operator's rows to every other. So every policy on the
-- two tables is dropped, whatever its name, before ours are made, and the
-- file ends by checking that exactly ours are left.

create table if not exists public.projects (
  id text primary key,
  owner_id uuid not null default auth.uid(),
  name text not null,
  -- ms since the epoch
  last_modified double precision not null,
  payload jsonb
);
create index if not exists projects_owner_idx on public.projects (owner_id, last_modified);
-- The project list reads this count instead of every whole payload. The
-- database keeps it, so clients never write it (a write that names it fails).
-- jsonb_array_length raises on anything but an array, which would make a
-- save fail: devices that are absent, null or not a list count 0.
-- A table made earlier may hold a device_count of its own, plain (clients
-- could write it and nothing would keep it) or computed otherwise: any
-- column of that name that is not generated from this expression is dropped
-- and made again. Postgres prints an expression in a form of its own, so
-- the one wanted is read back from a scratch table that has it.
do $$
declare
  wanted constant text := $e$CASE jsonb_typeof(payload->'devices') WHEN 'array' THEN jsonb_array_length(payload->'devices') ELSE 0 END$e$;
  model text;
  existing text;
begin
  execute format('create temporary table orvanta_device_count_model (payload jsonb, device_count integer generated always as (%s) stored)', wanted);
  select pg_get_expr(d.adbin, d.adrelid) into model
    from pg_attrdef d join pg_attribute a on a.attrelid = d.adrelid and a.attnum = d.adnum
    where d.adrelid = 'orvanta_device_count_model'::regclass and a.attname = 'device_count';
  drop table orvanta_device_count_model;
  select case when a.attgenerated = 's' then pg_get_expr(d.adbin, d.adrelid) else '' end into existing
    from pg_attribute a left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
    where a.attrelid = 'public.projects'::regclass and a.attname = 'device_count' and not a.attisdropped;
  if existing is distinct from model then
    if existing is not null then
      alter table public.projects drop column device_count;
    end if;
    execute format('alter table public.projects add column device_count integer generated always as (%s) stored', wanted);
  end if;
end
$$;

create table if not exists public.feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid(),
  type text not null,
  content text not null,
  project_id text,
  created_at timestamptz not null default now()
);
create index if not exists feedback_created_idx on public.feedback (created_at);

alter table public.projects enable row level security;
alter table public.feedback enable row level security;
-- Every policy on the two tables, ours of an earlier run included.
do $$
declare
  p record;
begin
  for p in select tablename, policyname from pg_policies where schemaname = 'public' and tablename in ('projects', 'feedback') loop
    execute format('drop policy %I on public.%I', p.policyname, p.tablename);
  end loop;
end
$$;

create policy projects_select_own on public.projects for select to authenticated using (owner_id = auth.uid());
create policy projects_insert_own on public.projects for insert to authenticated with check (owner_id = auth.uid());
create policy projects_update_own on public.projects for update to authenticated using (owner_id = auth.uid()) with check (owner_id = auth.uid());
create policy projects_delete_own on public.projects for delete to authenticated using (owner_id = auth.uid());

revoke all on public.projects from anon;
revoke all on public.projects from authenticated;
grant select, insert, update, delete on public.projects to authenticated;

-- Reports are shared among the operators of one deployment.
create policy feedback_select_signed_in on public.feedback for select to authenticated using (true);
create policy feedback_insert_own on public.feedback for insert to authenticated with check (user_id = auth.uid());

revoke all on public.feedback from anon;
revoke all on public.feedback from authenticated;
grant select on public.feedback to authenticated;
-- Column grants keep id and created_at the server's own.
grant insert (user_id, type, content, project_id) on public.feedback to authenticated;

-- Exactly our policies, row-level security on, and device_count generated
-- from the expression above: anything else stops here.
do $$
declare
  wanted constant text := $e$CASE jsonb_typeof(payload->'devices') WHEN 'array' THEN jsonb_array_length(payload->'devices') ELSE 0 END$e$;
  model text;
  existing text;
  found text;
  expected constant text := 'feedback.feedback_insert_own,feedback.feedback_select_signed_in,projects.projects_delete_own,projects.projects_insert_own,projects.projects_select_own,projects.projects_update_own';
begin
  select coalesce(string_agg(tablename || '.' || policyname, ',' order by tablename || '.' || policyname collate "C"), '') into found
    from pg_policies where schemaname = 'public' and tablename in ('projects', 'feedback');
  if found <> expected then
    raise exception 'Row-level security policies on projects and feedback are %, expected %', found, expected;
  end if;
  if exists (select 1 from pg_class c join pg_namespace n on n.oid = c.relnamespace
             where n.nspname = 'public' and c.relname in ('projects', 'feedback') and not c.relrowsecurity) then
    raise exception 'Row-level security is off on projects or feedback';
  end if;
  execute format('create temporary table orvanta_device_count_model (payload jsonb, device_count integer generated always as (%s) stored)', wanted);
  select pg_get_expr(d.adbin, d.adrelid) into model
    from pg_attrdef d join pg_attribute a on a.attrelid = d.adrelid and a.attnum = d.adnum
    where d.adrelid = 'orvanta_device_count_model'::regclass and a.attname = 'device_count';
  drop table orvanta_device_count_model;
  select case when a.attgenerated = 's' then pg_get_expr(d.adbin, d.adrelid) else 'a plain column' end into existing
    from pg_attribute a left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
    where a.attrelid = 'public.projects'::regclass and a.attname = 'device_count' and not a.attisdropped;
  if existing is distinct from model then
    raise exception 'projects.device_count is %, expected a column generated always as (%) stored', coalesce(existing, 'missing'), model;
  end if;
end
$$;
