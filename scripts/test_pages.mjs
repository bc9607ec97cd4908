// npm run test-pages: build the test build and serve it on 127.0.0.1, listing its test pages.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, generateAssets, root, run } from './setup.mjs';

const app = path.join(root, 'packages/quorvane');

/** The test pages: every packages/quorvane/src/test_pages/<name>_page.tsx. */
function testPageNames() {
  // Strips the suffix from each match, so `map_page.tsx` is listed as `map`; other files in the
  // folder are passed over.
  return readdirSync(path.join(app, 'src/test_pages'))
    .filter((file) => file.endsWith('_page.tsx'))
    .map((file) => file.slice(0, -'_page.tsx'.length))
    .sort();
}

ensureNodeModules();
if (!generateAssets()) {
  console.error('Generating the build inputs failed; the test build cannot be made.');
  process.exit(1);
}
// Runs in the app's folder, so `dist-e2e` lands there, where the preview below looks for it.
if (!run('npx vite build --mode e2e --outDir dist-e2e', { cwd: app })) {
  console.error('The test build failed.');
  process.exit(1);
}
/**
 * Loaded only now because serve.mjs imports Vite at its top, which fails on a fresh clone until
 * the packages are installed.
 */
const { portChoiceOrExit, serveOrExit } = await import('./serve.mjs');
const { url } = await serveOrExit({
  kind: 'preview',
  root: app,
  outDir: 'dist-e2e',
  mode: 'e2e',
  ...portChoiceOrExit(process.env, 4173),
});
console.log(`Serving the test build of Quorvane at ${url}`);
console.log('Its test pages (look=md for the Material look, look=ios for the iOS look):');
// The look is a query and so stands before the `#`; the page name belongs to the fragment.
for (const name of testPageNames()) console.log(`  ${url}?look=md#/test/${name}`);
console.log('What each shows: the README, "Test pages".');
