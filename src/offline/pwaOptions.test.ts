/*
 * Checks which precache patterns survive when the build lacks their leading folder.
 */
import { describe, expect, it } from 'vitest';
import { keepPresentFolders } from './pwaOptions';

describe('keepPresentFolders', () => {
  it.each([
    ['a wildcard pattern stays', '**/*.{js,css}', [], true],
    ['a root file pattern stays', 'pwa-*.png', [], true],
    ['a folder the build holds stays', 'cesium/Workers/**/*.js', ['cesium'], true],
    ['a folder the build lacks goes', 'cesium/Workers/**/*.js', [], false],
  ])('%s', (_label, pattern, folders, kept) => {
    const exists = (p: string) => folders.some((f) => p === `/build/${f}`);
    expect(keepPresentFolders('/build', [pattern], exists)).toEqual(kept ? [pattern] : []);
  });
});
