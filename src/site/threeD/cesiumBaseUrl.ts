// The 3D renderer finds its workers and assets under one base address, read
// from the global CESIUM_BASE_URL; it must be set before the renderer loads.
// The build copies those folders to /cesium/ (vite/cesiumStatic.ts).
export function setCesiumBaseUrl(base: string = import.meta.env.BASE_URL): void {
  (globalThis as { CESIUM_BASE_URL?: string }).CESIUM_BASE_URL = `${base.replace(/\/?$/, '/')}cesium/`;
}
