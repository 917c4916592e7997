// A build plugin for bench pages: one module's import of another is pointed
// at a timed stand-in; every other import stays as it is.
import path from 'node:path';
import type { Plugin } from 'vite';

export function swapImport(source: string, importerFile: string, standIn: string): Plugin {
  return {
    name: `bench-swap-${path.basename(standIn)}`,
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === source && importer && path.basename(importer) === importerFile) return standIn;
      return null;
    },
  };
}
