import type { Heading } from '@quorvane/aviation_units';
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
  /**
   * The selected heading last read and its `rad`, kept while the selection is the same object
   * (a heading never changes): the reading is a call of its own in every step otherwise.
   */
  private keptHeading: Heading | undefined;
  private keptHeadingRad = Number.NaN;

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

  /**
   * `heading.rad`, read again only when the selection is another object. A bare read with the
   * reading in a method of its own: that small, the compiler inlines it into the step whatever
   * inlining budget the step has left.
   */
  selectedHeadingRad(heading: Heading): number {
    return heading === this.keptHeading ? this.keptHeadingRad : this.keepHeading(heading);
  }

  private keepHeading(heading: Heading): number {
    const rad = heading.rad;
    this.keptHeading = heading;
    this.keptHeadingRad = rad;
    return rad;
  }

  calculateBankCommand(): number {
    const lateral = this.aircraft.autopilot.lateralChannel;
    switch (lateral.mode) {
      case 'heading':
        return headingModeBankCommand(this, lateral);
    }
  }
}
