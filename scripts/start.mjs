// npm start: install what is missing, generate the build inputs, serve the app on 127.0.0.1.
import path from 'node:path';
import { ensureNodeModules, generateAssets, root } from './setup.mjs';

ensureNodeModules();
if (!generateAssets()) {
  console.error('Generating the build inputs failed; the app cannot start.');
  process.exit(1);
}
// Vite is there only once the packages are installed.
const { portChoiceOrExit, serveOrExit } = await import('./serve.mjs');
const { url } = await serveOrExit({
  kind: 'dev',
  root: path.join(root, 'packages/quorvane'),
  ...portChoiceOrExit(process.env, 5173),
});
console.log(`Serving Quorvane at ${url}`);
console.log('The test-only pages (#/test/<name>) are in the test build: npm run test-pages.');
