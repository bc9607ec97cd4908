import { Angle } from '@quorvane/aviation_units';
import { clamp } from '@quorvane/shared_utils';
import { holdIntegralWhileSaturated } from '../../control_surfaces/conditional_integration';
import type { FlightpathPitchChannel } from '../flightpath_pitch_channel';
import type { VerticalChannel } from '../vertical_channel';

/** The pitch range of vertical-speed mode, rad: -10° to +15°. */
export const VERTICAL_SPEED_MODE_MIN_PITCH = -0.17453292519943295;
export const VERTICAL_SPEED_MODE_MAX_PITCH = 0.2617993877991494;
/** The hold limits that a climb or a descent leaves open. */
const HOLD_MIN_PITCH = new Angle({ deg: -10 });
const HOLD_MAX_PITCH = new Angle({ deg: 15 });

/**
 * Flies the selected vertical speed (m/s, positive up), giving way to the airspeed when the
 * thrust cannot hold both (see `SpeedProtection` and `speedProtectedVerticalSpeedError`). The vertical-speed
 * controller's integral carries the pitch; its proportional gain is small, so the command moves
 * mainly at ki × error per second; the integral holds while the command is at a limit.
 *
 * On the way it records the pitch limits of a later altitude hold: after a climb the hold may not
 * raise the nose above the pitch of this step, after a descent not lower it below that pitch.
 */
export function verticalSpeedModePitchCommand(
  channel: FlightpathPitchChannel,
  vertical: VerticalChannel,
): number {
  const instruments = channel.aircraft.instrumentation;
  const dt = channel.aircraft.simulationTimeStep.dt;
  const vs = instruments.vsMps;
  if (vs > 0) {
    channel.maxPitch = instruments.pitch;
    channel.minPitch = HOLD_MIN_PITCH;
  } else {
    channel.minPitch = instruments.pitch;
    channel.maxPitch = HOLD_MAX_PITCH;
  }
  const controller = channel.vsController;
  const vsError = vertical.selectedVerticalSpeed.mps - vs;
  const protection = channel.speedProtection;
  const error = protection.verticalSpeedError(vsError, vertical.selectedVerticalSpeed.mps, vs);
  if (protection.priorityEngagedNow) {
    // Handed over without a jump of the command: the proportional and derivative terms would
    // kick it by the whole change of the error (the derivative alone up to the full range).
    const jump = error - vsError;
    controller.iValue -= (controller.kp * jump) / controller.ki;
    controller.lastError += jump;
  }
  const iBefore = controller.iValue;
  const output = controller.calculate(dt, error);
  return clamp(
    holdIntegralWhileSaturated(
      controller,
      iBefore,
      output,
      VERTICAL_SPEED_MODE_MIN_PITCH,
      VERTICAL_SPEED_MODE_MAX_PITCH,
    ),
    VERTICAL_SPEED_MODE_MIN_PITCH,
    VERTICAL_SPEED_MODE_MAX_PITCH,
  );
}
