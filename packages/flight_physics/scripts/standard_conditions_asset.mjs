// Where the trimmed standard conditions are written, and the fingerprint of what they are made
// from: every source file of the flight model and of the packages below it (tests left out), and
// the Node version, whose engine's mathematical functions round the trim's last bits.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const packagesDir = path.dirname(packageDir);

export const ASSET = path.join(packageDir, 'src', 'data', 'trimmed_standard_conditions.json');

const MODEL_PACKAGES = ['shared_utils', 'aviation_units', 'aviation_entities', 'flight_physics'];

function sourceFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'data' && name !== 'testing') found.push(...sourceFiles(file));
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
      found.push(file);
    }
  }
  return found;
}

export function modelSourcesFingerprint() {
  const hash = createHash('sha256');
  hash.update(`${process.version}\0`);
  const files = [
    ...MODEL_PACKAGES.flatMap((p) => sourceFiles(path.join(packagesDir, p, 'src'))),
    path.join(packageDir, 'scripts', 'generate_standard_conditions.ts'),
  ];
  for (const file of files) {
    hash.update(path.relative(packagesDir, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}
