// Where the open data comes from, and whether the generated assets are still up to date.
// Plain JavaScript so that the up-to-date check runs without a TypeScript loader.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(packageDir, '..', '..');
export const dataDir = path.join(packageDir, 'data');

/** The generated assets. */
export const outputs = {
  airports: path.join(dataDir, 'airports.json'),
  runways: path.join(dataDir, 'runways.json'),
  navAids: path.join(dataDir, 'navaids.json'),
};
export const reportFile = path.join(dataDir, '.build-report.txt');

function findFile(dir, subdir, name) {
  for (const candidate of [
    path.join(dir, subdir, `${name}.gz`),
    path.join(dir, subdir, name),
    path.join(dir, `${name}.gz`),
    path.join(dir, name),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * The source folder and its files: NAVDATA_DIR when set, else ../shared/navdata beside the
 * repository. Throws with a message saying what is missing and how to supply it.
 */
export function locateSources(env = process.env) {
  const fromEnv = env.NAVDATA_DIR !== undefined && env.NAVDATA_DIR !== '';
  const dir = fromEnv
    ? path.resolve(env.NAVDATA_DIR)
    : path.resolve(repoRoot, '..', 'shared', 'navdata');
  const label = fromEnv ? `NAVDATA_DIR (${dir})` : dir;
  const files = {
    airports: findFile(dir, 'ourairports', 'airports.csv'),
    runways: findFile(dir, 'ourairports', 'runways.csv'),
    navAids: findFile(dir, 'ourairports', 'navaids.csv'),
    navDat: findFile(dir, 'flightgear', 'nav.dat'),
  };
  const missing = ['airports', 'runways', 'navAids']
    .filter((k) => files[k] === null)
    .map((k) => ({ airports: 'airports.csv', runways: 'runways.csv', navAids: 'navaids.csv' })[k]);
  if (missing.length > 0) {
    const where = existsSync(dir)
      ? `${label} lacks ${missing.join(', ')} (plain or .gz)`
      : `${label} does not exist`;
    throw new Error(
      `No navigation source data: ${where}.\n` +
        'Point NAVDATA_DIR at a folder holding the OurAirports files airports.csv, runways.csv and ' +
        'navaids.csv (optionally gzipped, optionally in a subfolder "ourairports") and, for ILS, an ' +
        'X-Plane 810 nav.dat (optionally in "flightgear"). The app cannot start without the assets.',
    );
  }
  return { dir, label, files };
}

function newestMtime(paths) {
  let newest = 0;
  for (const p of paths) newest = Math.max(newest, statSync(p).mtimeMs);
  return newest;
}

function sourceFilesOf(dir, filter) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => filter(f) && statSync(f).isFile());
}

/** The code that decides the assets' content: this package's build scripts and the record forms. */
export function buildCodeFiles() {
  const ts = (f) => f.endsWith('.ts') && !f.endsWith('.test.ts');
  const entities = path.join(repoRoot, 'packages', 'aviation_entities', 'src');
  const units = path.join(repoRoot, 'packages', 'aviation_units', 'src');
  const recordDirs = ['airport', 'runway', 'ils', 'navaid'].map((d) => path.join(entities, d));
  return [
    ...sourceFilesOf(path.join(packageDir, 'scripts'), (f) => ts(f) || f.endsWith('.mjs')),
    ...recordDirs.flatMap((d) => sourceFilesOf(d, ts)),
    ...['json_reader.ts', 'record_support.ts'].map((f) => path.join(entities, f)),
    ...['value.ts', 'angle.ts', 'heading.ts', 'length.ts', 'lat_lng.ts'].map((f) =>
      path.join(units, f),
    ),
  ].filter((f) => existsSync(f));
}

/** Why the assets must be built, or null when they are newer than every input. */
export function staleReason(sources) {
  const present = Object.values(outputs).filter((p) => existsSync(p));
  if (present.length < Object.keys(outputs).length) return 'assets missing';
  const oldestOutput = Math.min(...present.map((p) => statSync(p).mtimeMs));
  const inputs = [...Object.values(sources.files).filter((f) => f !== null), ...buildCodeFiles()];
  return newestMtime(inputs) > oldestOutput ? 'sources or build code newer than the assets' : null;
}
