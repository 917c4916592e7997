// Load on one embedded server: many operators at once, each saving projects
// of a realistic size and listing its projects after every save, all
// through the real SDK. Reports throughput and latency percentiles and
// counts every failed request.
import { FakeBrowser } from '../server/testing/fakeBrowser.ts';

export interface LoadOptions {
  operators: number;
  projectsPerOperator: number;
  projectBytes: number;
}

/**
 * Latencies are in milliseconds and seconds is the wall time of the whole run, sign-ups included.
 */
export interface LoadReport {
  /**
   * Counts calls that came back, with or without an error result; a call that threw is only in
   * errors.
   */
  requests: number;
  /**
   * Also holds row-count mismatches, so it can be longer than the number of failed requests.
   */
  errors: string[];
  seconds: number;
  requestsPerSecond: number;
  savesPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

/**
 * Nearest-rank percentile: needs ascending input and p above 0. With 200 values, p99 gives
 * ceil(198) - 1, so index 197. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A project document whose JSON is about `bytes` long, mostly one picture. */
function projectPayload(id: string, bytes: number) {
  // Each repeated character is one byte of JSON, so the document ends up slightly longer than
  // asked, by its other fields.
  return { id, name: id, devices: [{ id: 'cam-1', type: 'CAMERA_DOME', x: 10, y: 20 }], backgroundImage: `data:image/png;base64,${'A'.repeat(bytes)}` };
}

export async function runServerLoad(url: string, options: LoadOptions): Promise<LoadReport> {
  const latencies: number[] = [];
  const errors: string[] = [];
  // Takes a function rather than a promise, so the clock starts before the request is built. A
  // throw becomes an errors entry and null, so one failed request does not reject the Promise.all
  // below and the other operators run on.
  const timed = async <T>(what: string, call: () => PromiseLike<{ error: unknown } & T>): Promise<(T & { error: unknown }) | null> => {
    const started = performance.now();
    try {
      const result = await call();
      // Recorded before the error check, so a request answered with an error still counts in the
      // percentiles.
      latencies.push(performance.now() - started);
      if (result.error) errors.push(`${what}: ${JSON.stringify(result.error)}`);
      return result;
    } catch (error) {
      errors.push(`${what}: ${(error as Error).message}`);
      return null;
    }
  };

  const operator = async (o: number) => {
    const browser = new FakeBrowser(url, 120_000);
    const signUp = await timed(`sign-up ${o}`, () => browser.client.auth.signUp({ email: `load-${o}-${Date.now()}@orvanta.local`, password: 'load test pass' }));
    const ownerId = signUp?.data?.user?.id;
    // Without a user id there is no owner to save under, so this operator stops here; timed has
    // noted any failed sign-up.
    if (!ownerId) return;
    const projects = () => browser.client.database.from('projects');
    // Steps within one operator run in sequence, so the operator count caps the requests in
    // flight.
    for (let p = 0; p < options.projectsPerOperator; p++) {
      // The random tail keeps ids distinct between runs, so each upsert inserts a row instead of
      // replacing one.
      const id = `load-${o}-${p}-${Math.random().toString(36).slice(2)}`;
      const row = { id, owner_id: ownerId, name: id, last_modified: Date.now(), payload: projectPayload(id, options.projectBytes) };
      await timed(`save ${id}`, () => projects().upsert(row, { onConflict: 'id' }));
      // The payload is selected too, so the answers grow: with 1 MB projects, the list after the
      // third save carries about 3 MB.
      const list = await timed(`list ${o}`, () => projects().select('id,name,last_modified,payload').eq('owner_id', ownerId).order('last_modified', { ascending: false }));
      const rows = (list as { data?: unknown } | null)?.data;
      // After the save with p = 2, exactly 3 rows are expected. A failed list has no array and is
      // skipped, as timed has already recorded it; a failed save also shows up here as a missing
      // row.
      if (Array.isArray(rows) && rows.length !== p + 1) errors.push(`list ${o}: ${rows.length} rows after ${p + 1} saves`);
    }
  };

  const started = performance.now();
  await Promise.all(Array.from({ length: options.operators }, (_, o) => operator(o)));
  const seconds = (performance.now() - started) / 1000;
  // The numeric comparator matters, since the default sort compares numbers as text and would put
  // 10 before 9.
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors,
    seconds,
    requestsPerSecond: latencies.length / seconds,
    savesPerSecond: (options.operators * options.projectsPerOperator) / seconds,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    maxMs: sorted[sorted.length - 1] ?? 0,
  };
}
