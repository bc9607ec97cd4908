// Installs what a fresh clone lacks: npm packages, Debian's Chromium (for root), generated assets.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs through a shell, so chains with `&&` and leading variable assignments work. Later options
 * win, so a caller can replace `cwd`. A command ended by a signal has a null status and counts as
 * failed.
 */
export function run(command, options = {}) {
  const result = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true, ...options });
  return result.status === 0;
}

export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // Installs when npm's marker is missing or the lock file is more than a second newer: a lock at
  // 5000 ms against a marker at 4000 ms does not reinstall, one at 5001 ms does.
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('Installing npm packages (npm ci) ...');
    if (!run('npm ci --no-audit --no-fund')) throw new Error('npm ci failed');
  }
}

export async function ensureChromium() {
  const { findChromium } = await import('./chromium.mjs');
  if (findChromium()) return true;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot) {
    console.log("Installing Debian's chromium for the browser tests ...");
    // The result is ignored because the search that follows decides whether a browser is there.
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    if (findChromium()) return true;
  }
  console.error(
    'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  return false;
}

// Each workspace may generate build inputs (the navigation assets) with a "generate" script.
export function generateAssets() {
  return run('npm run generate --workspaces --if-present');
}

/**
 * Unlike `run`, this returns the command's standard output and throws when it fails.
 */
export function sh(command) {
  return execSync(command, { cwd: root, encoding: 'utf8' });
}
