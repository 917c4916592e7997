// The 3D renderer's widget stylesheet opens the page's head, but only in a
// build that holds the renderer's static folder: a link to a missing file
// would be answered with the page itself. It runs after the other plugins
// have written the build and before the service worker lists its files, so
// the stored page is the final one.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const GLOBE_STYLESHEET = 'cesium/Widgets/widgets.css';

/** The page with the stylesheet link as the head's first element; unchanged when it is there already. */
export function addGlobeStylesheet(html: string, href = `/${GLOBE_STYLESHEET}`): string {
  if (html.includes(`href="${href}"`)) return html;
  return html.replace(/<head>/i, (head) => `${head}\n    <link rel="stylesheet" href="${href}" />`);
}

export function globeStylesheetPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvanta:globe-stylesheet',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const page = path.join(outDir, 'index.html');
        if (!fs.existsSync(path.join(outDir, GLOBE_STYLESHEET)) || !fs.existsSync(page)) return;
        fs.writeFileSync(page, addGlobeStylesheet(fs.readFileSync(page, 'utf8')));
      },
    },
  };
}
