// The 3D renderer loads its workers, assets, widget styles and third-party
// decoders at run time from one base address. This plugin serves those folders
// of the installed package under /cesium/ in development and copies them into
// the build, so they always come from the application's own origin.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const CESIUM_STATIC_BASE = 'cesium/';
const STATIC_FOLDERS = ['Workers', 'Assets', 'Widgets', 'ThirdParty'];
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.xml': 'application/xml',
};

export function cesiumStatic(packageBuildDir = path.resolve('node_modules/cesium/Build/Cesium')): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvanta-cesium-static',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const prefix = `${server.config.base}${CESIUM_STATIC_BASE}`;
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split('?')[0] ?? '';
        if (!url.startsWith(prefix)) return next();
        const relative = path.normalize(decodeURIComponent(url.slice(prefix.length)));
        // Only the four folders, and nothing above them.
        if (!STATIC_FOLDERS.includes(relative.split(path.sep)[0]) || relative.startsWith('..')) return next();
        const file = path.join(packageBuildDir, relative);
        if (!file.startsWith(packageBuildDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return next();
        res.setHeader('Content-Type', CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream');
        fs.createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      const target = path.resolve(config.root, config.build.outDir, CESIUM_STATIC_BASE);
      for (const folder of STATIC_FOLDERS) {
        fs.cpSync(path.join(packageBuildDir, folder), path.join(target, folder), { recursive: true });
      }
    },
  };
}
