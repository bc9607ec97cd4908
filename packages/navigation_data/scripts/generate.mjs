// `npm run generate`: builds the navigation assets when they are missing or older than their
// inputs, and is a quick no-op otherwise. `--force` (the root script "navdata") always rebuilds.
// Without a local source folder the OurAirports files are downloaded (NAVDATA_DOWNLOAD=0 forbids
// it; NAVDATA_DOWNLOAD_URL replaces the address).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import {
  DEFAULT_DOWNLOAD_URL,
  downloadDir,
  downloadSources,
  locateSources,
  outputs,
  packageDir,
  staleReason,
} from './navdata_sources.mjs';

const force = process.argv.includes('--force');

function fail(message) {
  console.error(`\nnavigation assets: ${message}\n`);
  process.exit(1);
}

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
  if (!e.canDownload || process.env.NAVDATA_DOWNLOAD === '0') fail(e.message);
  const url = process.env.NAVDATA_DOWNLOAD_URL || DEFAULT_DOWNLOAD_URL;
  try {
    await downloadSources(downloadDir, url);
    sources = locateSources();
  } catch (d) {
    fail(`${e.message}\nThe download from ${url} failed as well: ${d.message}`);
  }
  console.log(
    'navigation assets: using the downloaded OurAirports files (no ILS without a nav.dat)',
  );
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
