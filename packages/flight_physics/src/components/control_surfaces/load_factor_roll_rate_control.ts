import type { Aircraft } from '../../aircraft/aircraft';
import { PIDController } from '../pid/pid_controller';
import { holdIntegralWhileSaturated } from './conditional_integration';

/** Full roll deflection demands 25°/s, rad/s. */
export const MAX_ROLL_RATE_DEMAND = 0.4363323129985824;

/**
 * The manual control law, flown from the stick while the autopilot is off: the pitch axis demands
 * a load factor (full pull 3 g, full push 0 g; pulling twice as sensitive as pushing), the roll
 * axis a roll rate (±25°/s). Its outputs are normalised commands for the control surfaces:
 * `pitchCommand` positive lowers the nose, `rollCommand` positive rolls right. Neither is limited
 * here; the control surfaces limit the deflections.
 */
export class LoadFactorRollRateControl {
  readonly loadFactorController = new PIDController({ kp: 0.4, ki: 0.348, kd: 0.298 });
  readonly rollRateController = new PIDController({ kp: 5, ki: 0, kd: 0 });
  // Each first holds NaN, an object, so that the compiler keeps it as a raw double from the
  // start: a field that first holds a small integer is kept as one, and the first fraction
  // written into it changes the layout of the object and throws away the compiled step.
  pitchCommand = Number.NaN;
  rollCommand = Number.NaN;

  constructor(readonly aircraft: Aircraft) {
    this.pitchCommand = 0;
    this.rollCommand = 0;
  }

  calculate(): void {
    const dt = this.aircraft.simulationTimeStep.dt;
    const stick = this.aircraft.controlStickInput;
    const pa = stick.pitchAxis;
    const ra = stick.rollAxis;

    const loadFactorError = this.calculateLoadFactorError(pa);
    const iBefore = this.loadFactorController.iValue;
    const output = this.loadFactorController.calculate(dt, loadFactorError);
    // The command is half the output, so the elevator's stops lie at twice the command range:
    // the pitch commands the elevator can follow at the present trim (beyond them it is at a
    // stop), written out here so that the step makes no pair of them.
    const p = this.aircraft.parameters;
    const scale = Math.max(Math.abs(p.et_min), Math.abs(p.et_max));
    const trim = this.aircraft.autotrim.data.et_trim;
    const lower = (p.et_min - trim) / scale;
    const upper = (p.et_max - trim) / scale;
    this.pitchCommand =
      0.5 *
      holdIntegralWhileSaturated(this.loadFactorController, iBefore, output, 2 * lower, 2 * upper);

    this.rollCommand = this.rollRateController.calculate(dt, this.calculateRollRateError(ra));
  }

  /** Load factor minus the demand; positive when the aircraft pulls more than asked. */
  calculateLoadFactorError(pitchAxis: number): number {
    const demand = pitchAxis > 0 ? 1 + 2 * pitchAxis : pitchAxis < 0 ? 1 + pitchAxis : 1;
    return this.aircraft.instrumentation.loadFactor - demand;
  }

  /** Demanded minus actual body roll rate, rad/s; positive when a roll to the right is missing. */
  calculateRollRateError(rollAxis: number): number {
    return rollAxis * MAX_ROLL_RATE_DEMAND - this.aircraft.instrumentation.rollRate;
  }
}
