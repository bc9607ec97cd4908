import type { Aircraft } from '@quorvane/flight_physics';
import { bench, describe } from 'vitest';
import { FastForwardMode } from '../src/facade/fast_forward_mode';
import { FlightSimulation } from '../src/facade/flight_simulation';
import { settledCruise } from '../src/testing/settled_cruise';
import { FakeFrameTicker } from '../src/ticker/fake_frame_ticker';

// One displayed frame's work on the interface thread: the aircraft step(s) and the snapshot the
// views read. At 60 frames per second the whole frame has 16.7 ms; the model should take a small
// fraction of a millisecond even at ×3.
const conditions = settledCruise();

function flight(mode: FastForwardMode) {
  const sim = new FlightSimulation(conditions, {
    buildState: (a: Aircraft) => a.instrumentation.altitude,
    tickerFactory: FakeFrameTicker.factory(),
  });
  sim.fastForwardMode = mode;
  let sink = 0;
  sim.onStateChanged = (altitude) => {
    sink += altitude.si;
  };
  return { sim, sink: () => sink };
}

describe('flight tick', () => {
  const normal = flight(FastForwardMode.normal);
  const tripled = flight(FastForwardMode.tripled);
  bench('one frame at ×1 (one step of 1/60 s)', () => {
    normal.sim.calculateTimeStep(1 / 60);
  });
  bench('one frame at ×3 (three steps of 1/60 s)', () => {
    tripled.sim.calculateTimeStep(1 / 60);
  });
});
