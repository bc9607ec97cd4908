import { Heading } from '@quorvane/aviation_units';
import type { Aircraft } from '@quorvane/flight_physics';
import { describe, expect, it } from 'vitest';
import { settledCruise } from '../testing/settled_cruise';
import { FakeFrameTicker } from '../ticker/fake_frame_ticker';
import { FastForwardMode } from './fast_forward_mode';
import { FlightSimulation } from './flight_simulation';

function readings(a: Aircraft) {
  return {
    bankDeg: a.instrumentation.bank.deg,
    headingDeg: a.instrumentation.heading.deg,
    altitudeFt: a.instrumentation.altitude.ft,
    rudder: a.dataCubit.state.controlSurfaces.ze,
  };
}

describe('fast-forward at cruise speed', () => {
  // One step of three frames' length (0.09 s) made the yaw damper cycle the rudder between its
  // limits and rolled the aircraft over within minutes; several short steps stay stable.
  it('stays upright through turns at ×3 and 30 frames per second for 10 simulated minutes', () => {
    const conditions = settledCruise();
    const ticker = FakeFrameTicker.factory();
    const sim = new FlightSimulation(conditions, { buildState: readings, tickerFactory: ticker });
    sim.fastForwardMode = FastForwardMode.tripled;
    sim.setSelectedHeading(new Heading({ deg: 120 }));
    let maxBank = 0;
    let maxRudder = 0;
    let minAlt = Infinity;
    let maxAlt = -Infinity;
    sim.onStateChanged = (s) => {
      maxBank = Math.max(maxBank, Math.abs(s.bankDeg));
      maxRudder = Math.max(maxRudder, Math.abs(s.rudder));
      minAlt = Math.min(minAlt, s.altitudeFt);
      maxAlt = Math.max(maxAlt, s.altitudeFt);
    };
    sim.loop.start();
    const frames = Math.ceil(600 / (0.03 * 3)) + 2;
    for (let f = 0; f < frames; f++) {
      if (f === Math.floor(frames / 2)) sim.setSelectedHeading(new Heading({ deg: 300 }));
      ticker.last.frameMs((f * 1000) / 30);
    }
    expect(maxBank).toBeLessThan(45);
    expect(maxRudder).toBeLessThan(0.1);
    expect(minAlt).toBeGreaterThan(9_800);
    expect(maxAlt).toBeLessThan(10_200);
    // The turns were flown: the aircraft ends near the last selected heading.
    const end = sim.state;
    expect(Math.abs(end.headingDeg - 300)).toBeLessThan(1);
    expect(Math.abs(end.bankDeg)).toBeLessThan(1);
  });
});
