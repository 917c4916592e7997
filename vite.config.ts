import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { mapillaryStatic } from './vite/mapillaryStatic.ts';

export default defineConfig({
  plugins: [react(), tailwindcss(), mapillaryStatic()],
  build: { outDir: 'dist', sourcemap: true },
});
