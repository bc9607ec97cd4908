import type { Aircraft } from '../../aircraft/aircraft';
import { clamp } from '@quorvane/shared_utils';
import { PIDController } from '../pid/pid_controller';

/**
 * The inner lateral loop: the bank error becomes a normalised aileron command, -1..1, positive
 * rolling left. The large derivative gain damps the roll rate strongly: a steady 10°/s toward a
 * fixed command is enough to saturate it.
 */
export class AttitudeRollChannel {
  readonly aileronController = new PIDController({ kp: 10, ki: 0, kd: 20 });

  constructor(readonly aircraft: Aircraft) {}

  /** `bankCommand`: the bank to fly, rad. */
  calculateAileronCommand(bankCommand: number): number {
    const phi = this.aircraft.kinematics.state.ph.x;
    const dt = this.aircraft.simulationTimeStep.dt;
    return clamp(this.aileronController.calculate(dt, phi - bankCommand), -1, 1);
  }
}
