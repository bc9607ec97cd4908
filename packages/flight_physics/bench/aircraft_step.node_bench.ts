import { Heading } from '@quorvane/aviation_units';
import { Aircraft, InitialConditions } from '../src/index';
import { median, printFigure } from './node_bench_report';
import { setDefaultLogLevel } from '@quorvane/shared_utils';

// Every aircraft built here announces its trim table; hundreds of those lines would bury the
// figures.
setDefaultLogLevel('error');

// One model step at the display's pace (1/60 s), from a trimmed cruise on the autopilot: flown
// straight, and in turns, asked every 30 s for the heading opposite the one asked before, so that
// it turns all the time (in a turn the heading, the track and most angles change every step;
// straight, many repeat from step to step). The aircraft is rebuilt now and then so that its
// flown path stays the length of a normal flight.
const cruise = InitialConditions.standard();
const STEPS_PER_AIRCRAFT = 30_000;
const STEPS_PER_TURN = 1_800;

// A third case flies on without the rebuild, from two hours into the flight, with a path of
// thousands of points: what a step costs late in a long flight.
const LONG_FLIGHT_STEPS = 2 * 3600 * 60;

function longFlightStepper(): () => void {
  const aircraft = new Aircraft(cruise);
  for (let i = 0; i < LONG_FLIGHT_STEPS; i++) aircraft.calculateTimeStep(1 / 60);
  return () => aircraft.calculateTimeStep(1 / 60);
}

function stepper(turning: boolean): () => void {
  let aircraft = new Aircraft(cruise);
  let steps = 0;
  return () => {
    if (++steps === STEPS_PER_AIRCRAFT) {
      aircraft = new Aircraft(cruise);
      steps = 0;
    }
    if (turning && steps % STEPS_PER_TURN === 1) {
      const deg = Math.floor(steps / STEPS_PER_TURN) % 2 === 0 ? 180 : 0;
      aircraft.autopilot.setSelectedHeading(new Heading({ deg }));
    }
    aircraft.calculateTimeStep(1 / 60);
  };
}

/** Time of one step, µs, per block of steps (one step is too short to time alone). */
function blockMicros(step: () => void, blocks: number, stepsPerBlock: number): number[] {
  const perStep: number[] = [];
  for (let b = 0; b < blocks; b++) {
    const t0 = performance.now();
    for (let i = 0; i < stepsPerBlock; i++) step();
    perStep.push(((performance.now() - t0) * 1000) / stepsPerBlock);
  }
  return perStep;
}

for (const [name, make] of [
  ['aircraft step, 1/60 s, autopilot cruise', () => stepper(false)],
  ['aircraft step, 1/60 s, autopilot turns', () => stepper(true)],
  ['aircraft step, 1/60 s, autopilot cruise, two hours flown', longFlightStepper],
] as const) {
  const step = make();
  // Warm up until the optimising compiler has settled, then five rounds of 2,000 blocks.
  blockMicros(step, 800, 250);
  const rounds = [1, 2, 3, 4, 5].map(() => median(blockMicros(step, 2000, 250)));
  printFigure(name, median(rounds), 'µs', 2, rounds);
}
