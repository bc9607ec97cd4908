import { bench, describe } from 'vitest';
import { Aircraft, InitialConditions } from '../src/index';

// One model step at the display's pace (1/60 s), from a trimmed cruise on the autopilot. The
// aircraft is rebuilt now and then so that its flown path stays the length of a normal flight.
const cruise = InitialConditions.standard();
const STEPS_PER_AIRCRAFT = 30_000;
let aircraft = new Aircraft(cruise);
let steps = 0;

function step(): void {
  if (++steps === STEPS_PER_AIRCRAFT) {
    aircraft = new Aircraft(cruise);
    steps = 0;
  }
  aircraft.calculateTimeStep(1 / 60);
}

/** Median time of one step, µs, over blocks of steps (one step is too short to time alone). */
function medianStepMicros(blocks = 400, stepsPerBlock = 250): number {
  const perStep: number[] = [];
  for (let b = 0; b < blocks; b++) {
    const t0 = performance.now();
    for (let i = 0; i < stepsPerBlock; i++) step();
    perStep.push(((performance.now() - t0) * 1000) / stepsPerBlock);
  }
  perStep.sort((a, b) => a - b);
  return perStep[perStep.length >> 1];
}

describe('aircraft step', () => {
  bench('one step of 1/60 s, autopilot cruise', step, {
    time: 2000,
    warmupTime: 500,
    teardown: (_task, mode) => {
      // The table has no median column: print it after the measured run.
      if (mode === 'run') {
        console.log(`aircraft step: median ${medianStepMicros().toFixed(2)} µs (target ≤ 2 µs)`);
      }
    },
  });
});
