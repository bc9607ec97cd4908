import type { Aircraft } from '../../aircraft/aircraft';
import { clamp } from '@quorvane/shared_utils';
import { holdIntegralWhileSaturated } from '../control_surfaces/conditional_integration';
import { PIDController } from '../pid/pid_controller';

/**
 * The inner vertical loop: the pitch error becomes a normalised elevator command, -1..1, positive
 * nose down. Its integral holds the steady elevator the auto trim's offset does not cover.
 */
export class AttitudePitchChannel {
  readonly elevatorController: PIDController;

  constructor(
    readonly aircraft: Aircraft,
    initialIValue: number,
  ) {
    this.elevatorController = new PIDController({ kp: 5.1852, ki: 1.74, kd: 2.98, initialIValue });
  }

  /**
   * `pitchCommand`: the pitch to fly, rad, compared with the instruments' pitch reading (never the
   * integrated θ, which counts on past 90° in a loop).
   */
  calculateElevatorCommand(pitchCommand: number): number {
    const aircraft = this.aircraft;
    const theta = aircraft.instrumentation.pitchRad;
    const controller = this.elevatorController;
    const iBefore = controller.iValue;
    const output = controller.calculate(aircraft.simulationTimeStep.dt, theta - pitchCommand);
    // Anti-windup against the elevator's real stops: at the present trim the nose-up stop is
    // reached before the command reaches -1.
    const p = aircraft.parameters;
    const scale = Math.max(Math.abs(p.et_min), Math.abs(p.et_max));
    const trim = aircraft.autotrim.data.et_trim;
    const lower = Math.max(-1, (p.et_min - trim) / scale);
    const upper = Math.min(1, (p.et_max - trim) / scale);
    return clamp(holdIntegralWhileSaturated(controller, iBefore, output, lower, upper), -1, 1);
  }
}
