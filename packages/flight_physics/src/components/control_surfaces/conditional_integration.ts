import type { PIDController } from '../pid/pid_controller';

/**
 * Anti-windup for a controller whose output is limited downstream. After the controller's step,
 * when the output lies beyond a limit and this step's integration pushed it further that way, the
 * integration is taken back: the integral then holds while the output is saturated and the
 * controller leaves the limit as soon as the error turns, instead of first unwinding an integral
 * that grew for as long as the limit held.
 *
 * `iBefore` is the controller's integral before the step, `output` the step's result; returns
 * the output with the taken-back integration removed (not clamped).
 */
export function holdIntegralWhileSaturated(
  controller: PIDController,
  iBefore: number,
  output: number,
  lower: number,
  upper: number,
): number {
  const push = controller.ki * (controller.iValue - iBefore);
  if ((output > upper && push > 0) || (output < lower && push < 0)) {
    controller.iValue = iBefore;
    return output - push;
  }
  return output;
}
