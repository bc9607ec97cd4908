import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

export default defineConfig({
  plugins: [react()],
  base: './',
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 4000 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // What a browser shows as the package information; the native shells report their own.
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
});
