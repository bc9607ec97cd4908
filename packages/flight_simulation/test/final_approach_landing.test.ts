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

interface Landing {
  touchdown: SimulationState | null;
  crashed: boolean;
  latest: SimulationState;
}

/** Flies the conditions on the autopilot down to the runway's height, at most ten minutes. */
function land(conditions: InitialConditions, runway: Runway): Landing {
  const tickers = FakeFrameTicker.factory();
  const flight = new FlightSimulation(conditions, {
    buildState: SimulationState.fromAircraft,
    tickerFactory: tickers,
    ground: new RunwayGround(runway.start.elevation),
  });
  const landing: Landing = { touchdown: null, crashed: false, latest: flight.state };
  flight.onStateChanged = (state) => {
    landing.latest = state;
    landing.crashed ||= state.hasCrashed;
    if (landing.touchdown === null && state.hasGroundContact) landing.touchdown = state;
  };
  // Down to the threshold's height (to the nearest 100 ft, below it) and slower.
  flight.setSelectedAltitude(runway.start.elevation);
  flight.setSelectedSpeed(new Speed({ kt: 140 }));
  flight.loop.start();

  // At 60 frames per second.
  for (let frame = 0; frame < 36_000 && !landing.latest.hasLanded; frame++) {
    tickers.last.frameMs((frame * 1000) / 60);
  }
  return landing;
}

function runwayAt(elevationM: number): Runway {
  return Runway.fromJson({ ...runwayJson('09'), start: thresholdJson(52.36, 13.5, elevationM) });
}

function finalApproach(runway: Runway): InitialConditions {
  return InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5));
}

describe('landing from a 5 NM final on the autopilot', () => {
  it.each([
    ['at sea level', 0],
    ['at 1500 ft', 1500 * 0.3048],
  ])('%s: touches down upright and comes to a landing', (_, elevationM) => {
    const runway = runwayAt(elevationM);
    const { touchdown, crashed, latest } = land(finalApproach(runway), runway);

    expect(touchdown).not.toBeNull();
    const atTouchdown = touchdown as unknown as SimulationState;
    expect(Math.abs(atTouchdown.bank.si)).toBeLessThan(0.1);
    expect(atTouchdown.pitch.si).toBeGreaterThan(-0.1);
    expect(crashed).toBe(false);
    expect(latest.hasLanded).toBe(true);
    expect(latest.hasCrashed).toBe(false);
  });

  // Regression: the pitch a loop leaves integrated (360° more than the instruments show) made the
  // autopilot fly the nose down and a level touchdown count as a crash.
  it('after a loop (the pitch counted past 360°) the same touchdown is a landing, not a crash', () => {
    const runway = runwayAt(0);
    const conditions = finalApproach(runway);
    const ph = conditions.kinematics.ph;
    const afterLoop = conditions.copyWith({
      kinematics: conditions.kinematics.copyWith({ ph: ph.setY(ph.y + 2 * Math.PI) }),
    });
    const { touchdown, crashed, latest } = land(afterLoop, runway);

    expect(touchdown).not.toBeNull();
    expect(crashed).toBe(false);
    expect(latest.hasLanded).toBe(true);
    expect(latest.hasCrashed).toBe(false);
  });
});
