import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 4000 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
