import { clamp } from '@quorvane/shared_utils';
import { holdIntegralWhileSaturated } from '../../control_surfaces/conditional_integration';
import type { FlightpathPitchChannel } from '../flightpath_pitch_channel';
import type { VerticalChannel } from '../vertical_channel';

/**
 * Holds the selected altitude: the altitude controller (integral zeroed at the capture) adds
 * 0.0015 rad per metre of error to the vertical-speed controller's drive toward level flight,
 * within the pitch limits the last vertical-speed step left, and no higher while too slow (see
 * `SpeedProtection.holdUpperPitch`). Crossed limits (a descent entered with the nose above +15°)
 * give a level command of 0 until a vertical-speed step sets new ones.
 */
export function altitudeModePitchCommand(
  channel: FlightpathPitchChannel,
  vertical: VerticalChannel,
): number {
  const instruments = channel.aircraft.instrumentation;
  const dt = channel.aircraft.simulationTimeStep.dt;
  const altitudeController = channel.altitudeController;
  const vsController = channel.vsController;
  const altitudeIBefore = altitudeController.iValue;
  const vsIBefore = vsController.iValue;
  const a = altitudeController.calculate(dt, vertical.selectedAltitude.m - instruments.altitudeM);
  const b = vsController.calculate(dt, 0 - instruments.vsMps);
  const lower = channel.minPitch.rad;
  const upper = channel.speedProtection.holdUpperPitch(
    lower,
    channel.maxPitch.rad,
    channel.hasLastPitchCommand,
    channel.lastPitchCommandValue,
  );
  if (!(lower <= upper)) return 0;
  const sum = a + b;
  // While the sum is held at a limit, neither integral may push it further out.
  holdIntegralWhileSaturated(altitudeController, altitudeIBefore, sum, lower, upper);
  holdIntegralWhileSaturated(vsController, vsIBefore, sum, lower, upper);
  return clamp(sum, lower, upper);
}
