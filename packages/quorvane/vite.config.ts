import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

/**
 * The chunk of the modules a FLY tap runs (React, Ionic's nav and its helpers, the app's shell,
 * the flight page, the FLY buttons): it carries V8's compile hint, so that its functions are
 * compiled while the script streams in, on a background thread, instead of each at its first
 * call, which for many of them is the tap itself. Everything else the start loads stays in one
 * chunk compiled lazily as before: all of it compiled ahead delayed the start's first script by
 * about 200 ms on a desktop.
 */
const TAP_CHUNK = 'tap';
const TAP_MODULES = new RegExp(
  [
    'node_modules/(react|react-dom|scheduler|@ionic/react)/',
    'node_modules/@ionic/core/components/(p-[^/]*|ion-(nav|app|ripple-effect|fab-button))\\.js$',
    'packages/quorvane/src/(core|shared|flight_simulation|flight_selection|quizzes|app_widget)',
    'packages/(theming|shared_utils|qvm_control_modal|simulation_state)/src',
  ].join('|'),
);

/**
 * Puts the compile hint on the first line of the tap's chunk: V8 heeds it only before any code,
 * and minification would drop it as a comment. EAGER_COMPILE=0 builds without it, to compare.
 */
function eagerCompile(): Plugin {
  return {
    name: 'quorvane-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (process.env.EAGER_COMPILE === '0') return;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.name === TAP_CHUNK)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), eagerCompile()],
  base: './',
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 4000,
    // One style sheet, as with one chunk (the tap chunk's rules come first; none of the rest's
    // competes with them).
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: TAP_CHUNK,
              test: TAP_MODULES,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // The rest of what the start loads; what is imported only later keeps its chunks.
            {
              name: 'rest',
              test: /./,
              tags: ['$initial'],
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
        // The two chunks import each other: each module still runs in its import order.
        strictExecutionOrder: true,
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // What a browser shows as the package information; the native shells report their own.
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
});
