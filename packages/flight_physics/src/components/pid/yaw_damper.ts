import type { Aircraft } from '../../aircraft/aircraft';
import { PIDController } from './pid_controller';

/**
 * Closes a loop from the sideslip angle to a yaw command. A positive sideslip (relative wind from
 * the right) gives a negative command, which the control surfaces turn into a rudder deflection
 * that yaws the nose right, toward the relative wind.
 */
export class YawDamper {
  readonly controller: PIDController;

  constructor(
    readonly aircraft: Aircraft,
    initialIValue: number,
  ) {
    this.controller = new PIDController({ kp: 5.1852, ki: 1.74, kd: 4.98, initialIValue });
  }

  /**
   * The yaw command (not limited), from the sideslip the aerodynamics computed in the previous
   * step. Every read advances the controller by one step: read it exactly once per step.
   */
  get yawCommand(): number {
    const be = this.aircraft.aerodynamics.be;
    return this.controller.calculate(this.aircraft.simulationTimeStep.dt, 0 - be);
  }
}
