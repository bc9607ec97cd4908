// Writes the recording the recorded-steps test compares with: `npx tsx
// packages/flight_physics/scripts/record_steps.ts`. Record again only on purpose, when the model
// is meant to fly differently, and say so in the commit: a faster step must fly the recording as
// it stands.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { RECORDED_FLIGHTS, recordFlight } from '../test/recorded_steps_flights';

const out = fileURLToPath(new URL('../test/recorded_steps.json', import.meta.url));
const flights = Object.fromEntries(RECORDED_FLIGHTS.map((f) => [f.name, recordFlight(f)]));
const options = await resolveConfig(out);
writeFileSync(out, await format(JSON.stringify(flights), { ...options, filepath: out }));
console.log(`${RECORDED_FLIGHTS.length} flights written to ${out}`);
