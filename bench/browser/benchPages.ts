// The bench pages and the layer cross-check page, bundled with the project's
// own Vite config into a temporary folder and served from a small static
// server on loopback.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..');

export const BENCH_PAGES = {
  canvasFrame: 'bench/browser/canvasFrame.html',
  shellDraft: 'bench/browser/shellDraft.html',
  shellEdit: 'bench/browser/shellEdit.html',
  planLayerCheck: 'bench/browser/planLayerCheck.html',
} as const;

/** The frame loop's painter is swapped for the timed one; nothing else is touched. */
function timedPainter(): Plugin {
  const timed = path.join(here, 'timedPlanFramePainter.ts');
  return {
    name: 'bench-timed-painter',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './painter/createPlanFramePainter' && importer && path.basename(importer) === 'useFrameLoop.ts') return timed;
      return null;
    },
  };
}

/** Builds the pages (HTML files under the repository) into a fresh temporary folder and returns it. */
export async function buildBenchPages(pages: Readonly<Record<string, string>> = BENCH_PAGES, plugins: Plugin[] = []): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-pages-'));
  await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [timedPainter(), ...plugins],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      reportCompressedSize: false,
      rolldownOptions: { input: Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, path.join(repoRoot, file)])) },
    },
  });
  return outDir;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `dir` read-only on 127.0.0.1 at a free port. */
export async function serveDirectory(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
