import { logger } from '@quorvane/shared_utils';
import type { FlightpathPitchChannel } from '../flightpath_pitch_channel';
import type { VerticalChannel } from '../vertical_channel';
import { verticalSpeedModePitchCommand } from './vertical_speed_mode';

let reported = false;

/**
 * The climb mode has no law of its own and nothing selects it; a record that carries it anyway
 * (hand-made initial conditions) must not stop the step inside a frame. It is flown as
 * vertical-speed mode, and the fault is logged once.
 */
export function climbModePitchCommand(
  channel: FlightpathPitchChannel,
  vertical: VerticalChannel,
): number {
  if (!reported) {
    reported = true;
    logger.error('VerticalMode.climb has no pitch law; flying the selected vertical speed');
  }
  return verticalSpeedModePitchCommand(channel, vertical);
}
