// npm run bench: the plain-Node benchmarks (packages/*/bench/*.node_bench.ts), the Vitest ones
// (packages/*/bench/*.bench.ts), then the browser benchmarks (packages/*/bench/*.pwbench.ts,
// Playwright on the test build). Each runs alone: their timings would disturb each other.
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, generateAssets, root, run } from './setup.mjs';

ensureNodeModules();
generateAssets();
const { runNodeBenches } = await import('./node_bench.mjs');
let ok = await runNodeBenches();
ok = run('npx vitest bench --run --project unit') && ok;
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
