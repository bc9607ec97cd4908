import { DEG_TO_RAD, MPS_TO_KT, RAD_TO_DEG } from '@quorvane/aviation_units';
import { clamp } from '@quorvane/shared_utils';
import type { FlightpathRollChannel } from '../flightpath_roll_channel';
import type { LateralChannel } from '../lateral_channel';

/** The bank limit at speed, rad (25°). */
export const MAX_BANK = 0.4363323129985824;

/** The heading controller's gain: rising as the error shrinks, halved at low airspeed. */
export function headingGain(headingErrorRad: number, easKt: number): number {
  const e = Math.min(Math.abs(headingErrorRad) * RAD_TO_DEG, 20);
  const f = clamp(easKt / 240, 0.5, 1);
  return (2 + (20 - e) / 6) * f;
}

/** 25°, or less below 180 kt true airspeed: (TAS / 10 + 7)°, in rad. */
export function bankLimit(tasKt: number): number {
  // 0 + …: the sum an Angle built from degrees holds, so that −0 reads as +0 alike.
  return Math.min(MAX_BANK, 0 + (tasKt / 10 + 7) * DEG_TO_RAD);
}

/**
 * Flies the selected heading: a bank command (rad, positive right wing down) proportional to the
 * heading error, the shorter way round, within the bank limit. Not rate-limited: the attitude loop
 * sets the roll rate.
 */
export function headingModeBankCommand(
  channel: FlightpathRollChannel,
  lateral: LateralChannel,
): number {
  const aircraft = channel.aircraft;
  const instruments = aircraft.instrumentation;
  // Both read in [0, 2π) by their kind; a selection of 360° or -10° behaves as 0° or 350°.
  const selected = channel.selectedHeadingRad(lateral.selectedHeading);
  const d = selected - instruments.headingRad;
  const trig = channel.headingErrorTrig.of(d);
  const e = channel.headingErrorAtan.of(trig.sin, trig.cos).value;
  channel.headingController.kp = headingGain(e, instruments.easMps * MPS_TO_KT);
  const limit = bankLimit(instruments.tasMps * MPS_TO_KT);
  return clamp(
    channel.headingController.calculate(aircraft.simulationTimeStep.dt, e),
    -limit,
    limit,
  );
}
