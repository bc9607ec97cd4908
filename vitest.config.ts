import { defineConfig } from 'vitest/config';

// Two projects: plain logic runs in Node; views and DOM-bound code (files named *.dom.test.ts[x])
// run under happy-dom with the browser export conditions that Ionic's React wrappers need.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          // Closed-loop flights and full-data checks run for seconds; a loaded CI machine must not
          // time them out.
          testTimeout: 30_000,
          environment: 'node',
          include: [
            'packages/*/src/**/*.test.ts',
            'packages/*/test/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/*.dom.test.ts', '**/*.dom.test.tsx', '**/node_modules/**'],
          // The colour utilities ship ESM imports without file extensions, which bare Node rejects.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        resolve: { conditions: ['browser', 'development'] },
        test: {
          name: 'dom',
          testTimeout: 30_000,
          environment: 'happy-dom',
          include: ['packages/*/src/**/*.dom.test.ts', 'packages/*/src/**/*.dom.test.tsx'],
          setupFiles: ['./scripts/vitest_dom_setup.ts'],
          server: {
            deps: {
              inline: [
                '@ionic/react',
                '@ionic/react-router',
                '@stencil/react-output-target',
                '@lit/react',
                '@material/material-color-utilities',
              ],
            },
          },
        },
      },
    ],
    benchmark: {
      include: ['packages/*/bench/**/*.bench.ts'],
    },
  },
});
