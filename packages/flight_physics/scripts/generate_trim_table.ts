/**
 * Writes src/components/auto_trim/trim_table.ts: one trim point per knot from 125 kt to 322 kt.
 *
 *   npx tsx packages/flight_physics/scripts/generate_trim_table.ts [--check]
 *
 * With --check nothing is written; the script fails when the committed table differs from what it
 * would write. The method is described in src/components/auto_trim/trim_table.md.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTrimRows, renderTrimTable } from './trim_table_generator';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '../src/components/auto_trim/trim_table.ts');
const text = renderTrimTable(buildTrimRows());
if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== text) {
    console.error('trim_table.ts is out of date: run the generator');
    process.exit(1);
  }
  console.log('trim_table.ts is up to date');
} else {
  writeFileSync(target, text);
  console.log(`wrote ${target}`);
}
