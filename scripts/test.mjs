// npm test: installs what is missing, then runs every check. Every step runs even after one fails,
// so one run reports everything; the last line sums all runners as "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureNodeModules, generateAssets, root, run } from './setup.mjs';

const results = path.join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

function step(name, ok) {
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  if (!ok) failures.push(name);
  return ok;
}

ensureNodeModules();
const haveChromium = await ensureChromium();
step('generate build inputs', generateAssets());
step('typecheck', run('npx tsc -p tsconfig.json --noEmit'));
step('package boundaries', run('npx tsx scripts/check_boundaries.ts'));
step('lint', run('npx eslint . --max-warnings=0'));
step('format', run('npx prettier --check . --log-level warn'));

// Unit tests (Vitest, Node and happy-dom projects).
const vitestReport = path.join(results, 'vitest.json');
run(`npx vitest run --reporter=default --reporter=json --outputFile.json=${vitestReport}`);
if (existsSync(vitestReport)) {
  const report = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
  step(
    `unit tests (${report.numPassedTests} passed, ${report.numFailedTests} failed)`,
    report.numFailedTests === 0 && report.numTotalTests > 0 && report.success !== false,
  );
} else {
  step('unit tests (no report)', false);
}

const built = step('build', run('npm run build -w @quorvane/quorvane'));

// Browser tests (Playwright on Debian's Chromium) against the test build.
if (built && haveChromium) {
  const pwReport = path.join(results, 'playwright.json');
  run('npx playwright test');
  if (existsSync(pwReport)) {
    const { stats } = JSON.parse(readFileSync(pwReport, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
    step(
      `browser tests (${stats.expected + stats.flaky} passed, ${stats.unexpected} failed)`,
      stats.unexpected === 0 && stats.expected + stats.flaky > 0,
    );
  } else {
    step('browser tests (no report)', false);
  }
} else {
  step('browser tests (not run: ' + (built ? 'no Chromium' : 'build failed') + ')', false);
}

if (failures.length > 0) {
  console.log('\nFailed steps:\n' + failures.map((f) => '  - ' + f).join('\n'));
}
// A failed step that is not itself a test counts as one failure in the total.
const stepFailures = failures.filter((f) => !/tests \(\d+ passed, \d+ failed\)/.test(f)).length;
failed += stepFailures;
if (passed === 0) failed += 1;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
