/*
 * Flies a trimmed 270 kt cruise through ten simulated minutes at triple speed and checks that it
 * hardly moves. The fake ticker is stepped by hand, the state listener collects what is published,
 * and the loop keeps the largest deviation of altitude, speed, bank and pitch. Those four are
 * judged once at the end, while ground contact is checked on every pass.
 */
import { Length, Speed } from '@quorvane/aviation_units';
import {
  InitialConditions,
  InitialConditionsX,
  InitialConditionX,
  Instrumentation,
} from '@quorvane/flight_physics';
import { SimulationState } from '@quorvane/simulation_state';
import { describe, expect, it } from 'vitest';
import { FastForwardMode, FakeFrameTicker, FlightSimulation } from '../src/index';

/** 270 kt indicated at 10,000 ft on the autopilot, level-trimmed. */
function cruise270(): InitialConditions {
  const altitude = new Length({ ft: 10_000 });
  const ias = new Speed({ kt: 270 });
  let ic = InitialConditions.standard();
  ic = InitialConditionX.setAltitude(ic, altitude);
  // The indicated 270 kt is converted to true airspeed at 10,000 ft, while the autopilot target
  // stays an indicated speed. Trimming comes last so that it works on the altitude and speeds set
  // here.
  ic = InitialConditionX.setTrueAirspeed(ic, Instrumentation.tasFromIas(altitude, ias));
  ic = InitialConditionX.setIasTarget(ic, ias);
  return InitialConditionsX.trim(ic);
}

describe('fast-forward', () => {
  it('keeps a 270 kt cruise upright and in trim at ×3 and 30 frames/s for 10 minutes', () => {
    const tickers = FakeFrameTicker.factory();
    const flight = new FlightSimulation(cruise270(), {
      buildState: SimulationState.fromAircraft,
      tickerFactory: tickers,
    });
    flight.fastForwardMode = FastForwardMode.tripled;
    const states: SimulationState[] = [];
    flight.onStateChanged = (state) => states.push(state);
    flight.loop.start();

    let worstAltitudeFt = 0;
    let worstSpeedKt = 0;
    let worstBankDeg = 0;
    let worstPitchDeg = 0;
    let simulatedS = 0;
    const startFt = flight.state.altitude.ft;
    // Ends on simulated time, not on a frame count: 600 s at 0.09 s a frame takes 6,667 counted
    // frames, which is why more than 6,000 states are expected below.
    for (let frame = 0; simulatedS < 600; frame++) {
      tickers.last.frameMs((frame * 1000) / 30);
      // A state must have been published by the first pass, or the reads below fail on undefined.
      const state = states[states.length - 1];
      // Each 1/30 s frame is cut to the loop's 0.03 s and run three times.
      if (frame >= 2) simulatedS += 3 * 0.03;
      worstAltitudeFt = Math.max(worstAltitudeFt, Math.abs(state.altitude.ft - startFt));
      worstSpeedKt = Math.max(worstSpeedKt, Math.abs(state.indicatedAirspeed.kt - 270));
      worstBankDeg = Math.max(worstBankDeg, Math.abs(state.bank.si) * (180 / Math.PI));
      worstPitchDeg = Math.max(worstPitchDeg, Math.abs(state.pitch.si) * (180 / Math.PI));
      expect(state.hasGroundContact).toBe(false);
    }

    expect(states.length).toBeGreaterThan(6_000);
    expect(worstBankDeg).toBeLessThanOrEqual(0.5);
    expect(worstPitchDeg).toBeLessThan(5);
    expect(worstAltitudeFt).toBeLessThanOrEqual(5);
    expect(worstSpeedKt).toBeLessThanOrEqual(1);
  });
});
