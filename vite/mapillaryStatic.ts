// Serves the street-level imagery library from the app's own origin, where
// the viewer's frame page loads it: the build copies its ready-made script and
// stylesheet to /mapillary/, and the dev server answers the same paths from
// node_modules. Nothing imports it, so it never lands in the app's own bundles.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const FOLDER = 'mapillary';
const FILES: Record<string, string> = { 'mapillary.js': 'text/javascript', 'mapillary.css': 'text/css' };

function distFolder(): string {
  const require = createRequire(import.meta.url);
  return path.join(path.dirname(require.resolve('mapillary-js/package.json')), 'dist');
}

export function mapillaryStatic(): Plugin {
  return {
    name: 'orvanta-mapillary-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0].match(new RegExp(`^/${FOLDER}/([^/]+)$`))?.[1];
        if (!name || !Object.hasOwn(FILES, name)) return next();
        res.setHeader('Content-Type', FILES[name]);
        fs.createReadStream(path.join(distFolder(), name)).pipe(res);
      });
    },
    generateBundle() {
      for (const name of Object.keys(FILES)) {
        this.emitFile({ type: 'asset', fileName: `${FOLDER}/${name}`, source: fs.readFileSync(path.join(distFolder(), name)) });
      }
    },
  };
}
