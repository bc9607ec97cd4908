// npm run boundaries (also a step of npm test): the package-boundary check. Exits 1 on any finding.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBoundaries, formatFinding } from './boundaries/check';

/**
 * Taken from the script's own location, one folder up, so the check gives the same result from any
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const started = performance.now();
const report = await checkBoundaries(root);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
// Notes go to standard output and leave the exit code alone; findings go to standard error and
// decide it.
for (const note of report.notes) console.log(`note: ${note}`);
if (report.findings.length > 0) {
  for (const f of report.findings) console.error(formatFinding(f));
  console.error(
    `\npackage boundaries: ${report.findings.length} finding(s) in ${report.modulesCruised} ` +
      `files (${seconds} s); the rules are in scripts/boundaries/rules.ts, the layer order is the ` +
      `package table of README.md`,
  );
  // Reached after every finding has been printed, so one run shows them all.
  process.exit(1);
}
console.log(`package boundaries: ok (${report.modulesCruised} files, ${seconds} s)`);
