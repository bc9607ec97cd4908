import { Aircraft, InitialConditions } from '../src/index';
import { median, printFigure } from './node_bench_report';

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

/** Time of one step, µs, per block of steps (one step is too short to time alone). */
function blockMicros(blocks: number, stepsPerBlock: number): number[] {
  const perStep: number[] = [];
  for (let b = 0; b < blocks; b++) {
    const t0 = performance.now();
    for (let i = 0; i < stepsPerBlock; i++) step();
    perStep.push(((performance.now() - t0) * 1000) / stepsPerBlock);
  }
  return perStep;
}

// Warm up until the optimising compiler has settled, then five rounds of 2,000 blocks.
blockMicros(800, 250);
const rounds = [1, 2, 3, 4, 5].map(() => median(blockMicros(2000, 250)));
printFigure('aircraft step, 1/60 s, autopilot cruise', median(rounds), 'µs', 2, rounds);
