import { ControlStickInput } from '@quorvane/flight_physics';
import { Accelerometer } from './accelerometer';

/** The tilt stick: the device's rotation read as stick deflections. */
export class AccelerometerToStick extends ControlStickInput {
  constructor(readonly accelerometer: Accelerometer) {
    super();
  }

  override get pitchAxis(): number {
    return this.accelerometer.stickInput.pitchAxis;
  }

  override get rollAxis(): number {
    return this.accelerometer.stickInput.rollAxis;
  }

  override resetNeutralPosition(): void {
    this.accelerometer.resetNeutralPosition();
  }

  /** Ends the gyroscope subscription; the flight's owner calls it when the flight closes. */
  override dispose(): void {
    this.accelerometer.dispose();
  }
}
