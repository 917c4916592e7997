import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { cesiumStatic } from './vite/cesiumStatic.ts';

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    // 3D renderer: its static folders under /cesium/ (dev and build).
    cesiumStatic(),
  ],
  build: { outDir: 'dist', sourcemap: true },
});
