// npm run bench: the Node benchmarks (Vitest bench, packages/*/bench/*.bench.ts), then the
// browser benchmarks (packages/*/bench/*.pwbench.ts, Playwright on the test build).
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, generateAssets, root, run } from './setup.mjs';

ensureNodeModules();
generateAssets();
let ok = run('npx vitest bench --run --project unit');
const packages = readdirSync(path.join(root, 'packages'));
const browserBenches = packages.some((p) => {
  const dir = path.join(root, 'packages', p, 'bench');
  return existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.pwbench.ts'));
});
if (browserBenches && (await ensureChromium())) {
  ok = run('npm run build -w @quorvane/quorvane') && ok;
  ok = run('npx playwright test -c playwright.bench.config.ts') && ok;
}
process.exit(ok ? 0 : 1);
