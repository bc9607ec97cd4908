// `npm run generate`: writes the trimmed standard conditions (src/data/) when they are missing or
// were made from other model sources, and is a quick no-op otherwise. `--force` always rebuilds.
// The trim run is the flight model's own, so the asset is made from the sources' fingerprint: the
// code of this package and of the packages it builds on (tests excluded).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET, modelSourcesFingerprint } from './standard_conditions_asset.mjs';

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const force = process.argv.includes('--force');
const fingerprint = modelSourcesFingerprint();

function madeFrom() {
  try {
    return JSON.parse(readFileSync(ASSET, 'utf8')).fingerprint;
  } catch {
    return null;
  }
}

const reason = force
  ? 'rebuild requested'
  : !existsSync(ASSET)
    ? 'missing'
    : madeFrom() !== fingerprint
      ? 'the flight model changed'
      : null;
if (reason === null) {
  console.log('trimmed standard conditions: up to date');
  process.exit(0);
}
console.log(`trimmed standard conditions: trimming (${reason})`);
const result = spawnSync(
  'npx',
  ['tsx', path.join('scripts', 'generate_standard_conditions.ts'), fingerprint],
  { cwd: packageDir, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
