import { clamp } from '@quorvane/shared_utils';
import type { FlightpathPitchChannel } from '../flightpath_pitch_channel';
import type { VerticalChannel } from '../vertical_channel';
import { missingAirspeed } from './speed_protection';

/**
 * Holds the selected altitude: the altitude controller (integral zeroed at the capture) adds
 * 0.0015 rad per metre of error to the vertical-speed controller's drive toward level flight,
 * within the pitch limits the last vertical-speed step left. Crossed limits (a descent entered
 * with the nose above +15°) give a level command of 0 until a vertical-speed step sets new ones.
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
  // The hold has a speed guard of its own; a later vertical-speed mode starts without priority.
  channel.speedPriorityEngaged = false;
  const a = altitudeController.calculate(dt, vertical.selectedAltitude.m - instruments.altitudeM);
  const b = vsController.calculate(dt, 0 - instruments.vsMps);
  const lower = channel.minPitch.rad;
  let upper = channel.maxPitch.rad;
  // Too slow to hold the altitude (the thrust has run out): the nose rises no further, the
  // aircraft sinks, and beyond 100 ft the vertical-speed mode recovers the speed first.
  const missing = missingAirspeed(
    instruments.easMps,
    channel.speedReference ?? channel.aircraft.autothrust.ias_c,
  );
  // The limit is the command of the last step before the speed went missing, kept while it is
  // missing: taken afresh from every step's command it would ratchet down, and the one-step kick
  // of the vertical-speed controller's derivative at the capture would freeze the nose low (a
  // capture 6 kt slow at 40,000 ft held -6° and fell out of the hold).
  if (missing > 0) {
    channel.speedLimitedHoldPitch ??= channel.lastPitchCommand;
  } else {
    channel.speedLimitedHoldPitch = undefined;
  }
  if (channel.speedLimitedHoldPitch !== undefined) {
    upper = Math.min(upper, Math.max(channel.speedLimitedHoldPitch, lower));
  }
  if (!(lower <= upper)) return 0;
  const sum = a + b;
  // Anti-windup: while the sum is held at a limit, neither integral may push it further out.
  if (sum > upper || sum < lower) {
    const outward = sum > upper ? 1 : -1;
    if (altitudeController.ki * (altitudeController.iValue - altitudeIBefore) * outward > 0) {
      altitudeController.iValue = altitudeIBefore;
    }
    if (vsController.ki * (vsController.iValue - vsIBefore) * outward > 0) {
      vsController.iValue = vsIBefore;
    }
  }
  return clamp(sum, lower, upper);
}
