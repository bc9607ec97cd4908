import { Runway } from '@quorvane/aviation_entities';
import { Length, Speed } from '@quorvane/aviation_units';
import { Ground, InitialConditions } from '@quorvane/flight_physics';
import { FlightStartPosition } from '@quorvane/free_flight';
import { SimulationState } from '@quorvane/simulation_state';
import { describe, expect, it } from 'vitest';
import { runwayJson, thresholdJson } from '@quorvane/aviation_entities/testing';
import { FakeFrameTicker, FlightSimulation } from '../src/index';

/** Flat terrain at the height of the runway. */
class RunwayGround extends Ground {
  constructor(private readonly height: Length) {
    super();
  }

  override get elevation(): Length {
    return this.height;
  }
}

describe('landing from a 5 NM final on the autopilot', () => {
  it.each([
    ['at sea level', 0],
    ['at 1500 ft', 1500 * 0.3048],
  ])('%s: touches down upright and comes to a landing', (_, elevationM) => {
    const runway = Runway.fromJson({
      ...runwayJson('09'),
      start: thresholdJson(52.36, 13.5, elevationM),
    });
    const tickers = FakeFrameTicker.factory();
    const flight = new FlightSimulation(
      InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
      {
        buildState: SimulationState.fromAircraft,
        tickerFactory: tickers,
        ground: new RunwayGround(runway.start.elevation),
      },
    );
    let latest = flight.state;
    let crashed = false;
    let touchdown: SimulationState | null = null;
    flight.onStateChanged = (state) => {
      latest = state;
      crashed ||= state.hasCrashed;
      if (touchdown === null && state.hasGroundContact) touchdown = state;
    };
    // Down to the threshold's height (to the nearest 100 ft, below it) and slower.
    flight.setSelectedAltitude(runway.start.elevation);
    flight.setSelectedSpeed(new Speed({ kt: 140 }));
    flight.loop.start();

    // At most ten minutes at 60 frames per second.
    for (let frame = 0; frame < 36_000 && !latest.hasLanded; frame++) {
      tickers.last.frameMs((frame * 1000) / 60);
    }

    expect(touchdown).not.toBeNull();
    const atTouchdown = touchdown as unknown as SimulationState;
    expect(Math.abs(atTouchdown.bank.si)).toBeLessThan(0.1);
    expect(atTouchdown.pitch.si).toBeGreaterThan(-0.1);
    expect(crashed).toBe(false);
    expect(latest.hasLanded).toBe(true);
    expect(latest.hasCrashed).toBe(false);
  });
});
