import { ControlStickInput } from '../../input/control_stick_input';

/** A stick the test moves: both axes −1 to 1, as set. */
export class MovableStick extends ControlStickInput {
  pitch = 0;
  roll = 0;

  override get pitchAxis(): number {
    return this.pitch;
  }

  override get rollAxis(): number {
    return this.roll;
  }
}
