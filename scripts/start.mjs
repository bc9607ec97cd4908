// npm start: install what is missing, generate the build inputs, serve the app on 127.0.0.1.
import { ensureNodeModules, generateAssets, run } from './setup.mjs';

ensureNodeModules();
if (!generateAssets()) {
  console.error('Generating the build inputs failed; the app cannot start.');
  process.exit(1);
}
const port = process.env.PORT ?? '5173';
console.log(`Serving Quorvane at http://127.0.0.1:${port}/`);
run(`npx vite --host 127.0.0.1 --port ${port}`, {
  cwd: new URL('../packages/quorvane', import.meta.url).pathname,
});
