import { PI, TWO_PI } from '@quorvane/aviation_units';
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

  /**
   * `bankCommand`: the bank to fly, rad. The bank is the instruments' reading and the error the
   * shorter way round, so after a full roll or upside down the aircraft rolls the short way to
   * the command instead of unwinding the turns the integrated bank angle counted.
   */
  calculateAileronCommand(bankCommand: number): number {
    const phi = this.aircraft.instrumentation.bankRad;
    const dt = this.aircraft.simulationTimeStep.dt;
    let error = phi - bankCommand;
    if (error >= PI) error -= TWO_PI;
    else if (error < -PI) error += TWO_PI;
    return clamp(this.aileronController.calculate(dt, error), -1, 1);
  }
}
