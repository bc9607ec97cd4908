// Flies the standard start's trim (6,000 steps) and writes its result with every number exact,
// as `standardInitialConditions` reads it. Run by `generate.mjs`, which passes the fingerprint of
// the sources it was made from.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { conditionsToText } from '../src/initial_conditions/conditions_wire';
import { untrimmedStandardConditions } from '../src/initial_conditions/factories/untrimmed_standard';
import { InitialConditionsX } from '../src/initial_conditions/trim';
import { ASSET } from './standard_conditions_asset.mjs';

const fingerprint = process.argv[2] ?? '';
const trimmed = InitialConditionsX.trim(untrimmedStandardConditions());
mkdirSync(path.dirname(ASSET), { recursive: true });
writeFileSync(
  ASSET,
  `{"fingerprint":${JSON.stringify(fingerprint)},\n"conditions":${conditionsToText(trimmed)}}\n`,
);
console.log(`trimmed standard conditions: written to ${path.relative(process.cwd(), ASSET)}`);
