import type { Aircraft } from '../../aircraft/aircraft';
import { KeptAtan2, KeptSineCosine } from '../../utils/kept_trig';
import { PIDController } from '../pid/pid_controller';
import { headingModeBankCommand } from './modes/heading_mode';

/**
 * The outer lateral loop: the heading error becomes a bank-angle command, rad, positive right
 * wing down. The heading controller's gain is set anew every step by the heading mode.
 */
export class FlightpathRollChannel {
  readonly headingController: PIDController;
  /** The heading error's sine, cosine and angle, kept while the error repeats (a straight line). */
  readonly headingErrorTrig = new KeptSineCosine();
  readonly headingErrorAtan = new KeptAtan2();

  constructor(
    readonly aircraft: Aircraft,
    initialIValue: number,
  ) {
    this.headingController = new PIDController({
      kp: 3,
      ki: 0,
      kd: 0,
      initialIValue,
      name: 'heading',
      debug: false,
    });
  }

  calculateBankCommand(): number {
    const lateral = this.aircraft.autopilot.lateralChannel;
    switch (lateral.mode) {
      case 'heading':
        return headingModeBankCommand(this, lateral);
    }
  }
}
