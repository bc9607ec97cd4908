// Writes the recording the recorded-cruise test compares with: `npx tsx
// packages/flight_simulation/scripts/record_cruise.ts`. Record again only on purpose, when the
// model is meant to fly differently, and say so in the commit.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { flyRecordedCruise, RECORDED_FIELDS } from '../test/recorded_cruise_flight';

const out = fileURLToPath(new URL('../test/recorded_cruise.json', import.meta.url));
const rows = flyRecordedCruise();
const json = JSON.stringify({ fields: RECORDED_FIELDS, rows });
const options = await resolveConfig(out);
writeFileSync(out, await format(json, { ...options, filepath: out }));
console.log(`${rows.length} rows written to ${out}`);
