/*
 * Flies a 5 NM final on the autopilot to a runway at sea level and prints a trace of the descent
 * to the console. The state listener keeps the latest state, the first one with ground contact and
 * whether a crash was seen; the frame loop prints from the latest state and stops once it has
 * landed. Nothing is asserted, so the printed lines are the result.
 */
import { Runway } from '@quorvane/aviation_entities';
import { Length, Speed } from '@quorvane/aviation_units';
import { InitialConditions } from '@quorvane/flight_physics';
import { FlightStartPosition } from '@quorvane/free_flight';
import { SimulationState } from '@quorvane/simulation_state';
import { it } from 'vitest';
import { runwayJson, thresholdJson } from '../../aviation_entities/src/testing/fixtures';
import { FlightSimulation, FakeFrameTicker } from '../src/index';

it('land', () => {
  const runway = Runway.fromJson({ ...runwayJson('09'), start: thresholdJson(52.36, 13.5, 0) });
  const ic = InitialConditions.fromFlightStartPosition(
    FlightStartPosition.finalApproach(runway, 5),
  );
  const ticker = FakeFrameTicker.factory();
  const sim = new FlightSimulation(ic, {
    buildState: SimulationState.fromAircraft,
    tickerFactory: ticker,
  });
  let last: SimulationState = sim.state;
  let crashed = false;
  let touch: SimulationState | null = null;
  sim.onStateChanged = (s) => {
    last = s;
    if (s.hasCrashed) crashed = true;
    if (s.hasGroundContact && !touch) touch = s;
  };
  sim.setSelectedAltitude(new Length({ ft: 0 }));
  sim.setSelectedSpeed(new Speed({ kt: 140 }));
  sim.loop.start();
  let t = 0;
  for (let f = 0; f < 60 * 600; f++) {
    // The ticker takes the time since its start, not the length of a frame, so the first frame
    // gets 0 and `t` grows afterwards.
    ticker.last.frameMs(t);
    t += 1000 / 60;
    // 600 frames are 10 s of flight, so at most 60 lines are printed in the ten minutes.
    if (f % 600 === 0)
      console.log(
        (t / 1000).toFixed(0),
        'alt',
        last.altitude.ft.toFixed(0),
        'ias',
        last.indicatedAirspeed.kt.toFixed(1),
        'gs',
        last.groundspeed.kt.toFixed(1),
        'vs',
        last.verticalSpeed.ftpm.toFixed(0),
        'pitch',
        last.pitch.deg.toFixed(2),
        'bank',
        last.bank.deg.toFixed(2),
        'flaps',
        last.flapSetting.name,
        'gc',
        last.hasGroundContact,
        'selVs',
        last.selectedVerticalSpeed.ftpm.toFixed(0),
        'n1',
        last.engine1N1.toFixed(3),
      );
    if (last.hasLanded) break;
  }
  // The compiler does not follow the assignment made inside the listener and takes `touch` to be
  // still null here, hence the cast.
  console.log(
    'crashed',
    crashed,
    'landed',
    last.hasLanded,
    'touch',
    touch && (touch as SimulationState).toString().slice(0, 600),
  );
});
