/*
 * Builds a graph of the relative imports among the non-test TypeScript sources and fails if a
 * depth-first walk finds a loop. File paths are made absolute on both sides, so that a listed file
 * and an import target are the same map key.
 */
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A module that imports, even a type, from one that imports it back cannot be
// read or moved on its own.

const ROOTS = ['src', 'server'];

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [resolve(path)] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  // For example, './types' in src/model/bom.ts resolves to src/model/types.ts. The extension check
  // drops a stylesheet or a bare directory.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

function importCycles(files: readonly string[], read: (file: string) => string): string[][] {
  const edges = new Map<string, string[]>();
  for (const file of files) {
    // Matches `from '…'`, which covers type imports and re-exports, and side-effect `import '…'`;
    // package names lack the leading dot.
    const targets = [...read(file).matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)]
      .map((m) => resolveImport(file, m[1]))
      .filter((t): t is string => t !== null);
    edges.set(file, targets);
  }
  // No entry means not visited, 'open' means on the current path, 'done' means fully explored.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      // An open target closes a loop: with path [a, b, c] and c importing b, the slice is [b, c].
      if (state.get(next) === 'open') cycles.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of edges.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

describe('imports', () => {
  it('form no circle, type imports included', () => {
    const files = ROOTS.flatMap((root) => sourcesUnder(root));
    const cycles = importCycles(files, (f) => readFileSync(f, 'utf8')).map((c) => c.map((f) => relative('.', f)).join(' -> '));
    expect(cycles).toEqual([]);
  });
});
