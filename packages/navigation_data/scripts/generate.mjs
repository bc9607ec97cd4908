// `npm run generate`: builds the navigation assets when they are missing or older than their
// inputs, and is a quick no-op otherwise. `--force` (the root script "navdata") always rebuilds.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { locateSources, outputs, packageDir, staleReason } from './navdata_sources.mjs';

const force = process.argv.includes('--force');
let sources;
try {
  sources = locateSources();
} catch (e) {
  const haveAssets = Object.values(outputs).every((p) => existsSync(p));
  if (haveAssets && !force) {
    const reason = e.message.split('\n')[0];
    console.log(
      `navigation assets: kept the existing ones, not checked against sources (${reason})`,
    );
    process.exit(0);
  }
  console.error(`\nnavigation assets: ${e.message}\n`);
  process.exit(1);
}
const reason = force ? 'rebuild requested' : staleReason(sources);
if (reason === null) {
  console.log('navigation assets: up to date');
  process.exit(0);
}
console.log(`navigation assets: building (${reason})`);
const result = spawnSync('npx', ['tsx', path.join('scripts', 'build_navdata.ts')], {
  cwd: packageDir,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
