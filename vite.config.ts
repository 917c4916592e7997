import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { globeStylesheetPlugin } from './src/offline/globeStylesheetPlugin.ts';
import { createPwaOptions } from './src/offline/pwaOptions.ts';
import { cesiumStatic } from './vite/cesiumStatic.ts';
import { mapillaryStatic } from './vite/mapillaryStatic.ts';
import { STREET_FRAME_PAGE, streetFramePage } from './vite/streetFramePage.ts';

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    // 3D renderer: its static folders under /cesium/ (dev and build).
    cesiumStatic(),
    // Street viewer: its script and styles from our own origin.
    mapillaryStatic(),
    // Offline cache: keep these two last, the service worker lists the finished build.
    globeStylesheetPlugin(),
    VitePWA(createPwaOptions()),
    streetFramePage(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The street-level viewer's frame is a page of its own (see src/site/street/StreetLevelViewer.tsx).
    rolldownOptions: { input: { index: 'index.html', streetViewer: STREET_FRAME_PAGE } },
    // The app's page preloads nothing: its entry loads the one chunk it shares with the frame itself.
    modulePreload: { resolveDependencies: (_file, deps, { hostType, hostId }) => (hostType === 'html' && hostId === 'index.html' ? [] : deps) },
  },
});
