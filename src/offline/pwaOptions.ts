// The service worker and the generated manifest. The worker stores the
// application's own files on install, answers every page load with the stored
// page, and keeps outside resources by the rules in runtimeRoutes.
import fs from 'node:fs';
import path from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { createRuntimeCaching } from './runtimeRoutes.ts';

// The 3D renderer's chunk is several megabytes; under Workbox's default limit of 2 MiB it would be left out.
export const PRECACHE_FILE_LIMIT_BYTES = 8 * 1024 * 1024;

/** The 3D renderer's assets that the 3D view loads each time it opens. */
export const GLOBE_START_ASSETS = [
  'cesium/Assets/approximateTerrainHeights.json',
  'cesium/Assets/IAU2006_XYS/*.json',
  'cesium/Assets/Textures/SkyBox/*.jpg',
  'cesium/Assets/Textures/moonSmall.jpg',
  'cesium/Assets/Images/ion-credit.png',
];

export const PRECACHE_GLOBS = [
  '**/*.{js,css,html}',
  'pwa-*.png',
  // The 3D renderer's static folder, once the build holds it: its workers,
  // widget stylesheets and decoders, and the data files and textures the 3D
  // view loads whenever it opens (ground heights for markers, the earth's
  // orientation tables, sky box, moon, credit logo: 2.9 MiB), without
  // which it fails offline. Its other assets stay on the network.
  'cesium/Workers/**/*.js',
  'cesium/Widgets/**/*.css',
  'cesium/ThirdParty/**/*.{js,wasm}',
  ...GLOBE_START_ASSETS,
];

/** The patterns whose leading folder the build holds; a pattern that starts with a wildcard always stays. */
export function keepPresentFolders(buildDir: string, patterns: string[], exists: (folder: string) => boolean = fs.existsSync): string[] {
  return patterns.filter((pattern) => {
    const folder = pattern.split('/')[0];
    return !pattern.includes('/') || /[*?{[]/.test(folder) || exists(path.join(buildDir, folder));
  });
}

export function createPwaOptions(): Partial<VitePWAOptions> {
  return {
    registerType: 'autoUpdate',
    // A registration script of its own at the site root, loaded last by the page.
    injectRegister: 'script',
    strategies: 'generateSW',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // The icons are in the precache globs already.
    includeManifestIcons: false,
    integration: {
      // Other plugins may still be writing into the build (the 3D renderer's folder): list the files after them.
      closeBundleOrder: 'post',
      // A build without the 3D renderer's folder leaves its patterns out instead of warning about them.
      beforeBuildServiceWorker(options) {
        const { workbox } = options;
        if (workbox.globDirectory) workbox.globPatterns = keepPresentFolders(workbox.globDirectory, workbox.globPatterns ?? []);
      },
    },
    manifest: {
      name: 'Orvanta',
      short_name: 'ORV',
      start_url: '/',
      display: 'standalone',
      background_color: '#0f172a',
      lang: 'en',
      scope: '/',
      description: 'Low-voltage installation estimator',
      theme_color: '#0f172a',
      orientation: 'landscape',
      icons: [
        { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png' },
        { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png' },
      ],
    },
    workbox: {
      globPatterns: PRECACHE_GLOBS,
      // Source maps would hand out the source, and the server refuses them anyway.
      globIgnores: ['**/*.map', '**/node_modules/**'],
      maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT_BYTES,
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // Server routes are never pages.
      navigateFallbackDenylist: [/^\/api\//],
      sourcemap: false,
      runtimeCaching: createRuntimeCaching(),
    },
  };
}
