import { logger, roundHalfAwayFromZero } from '@quorvane/shared_utils';

export interface PIDControllerArgs {
  kp: number;
  ki: number;
  kd: number;
  /** The integral's start value; default 0. */
  initialIValue?: number;
  /** Lower limit of the integral; only together with `iMax`. */
  iMin?: number;
  /** Upper limit of the integral; only together with `iMin`. */
  iMax?: number;
  /** The name written in the diagnostic line. */
  name?: string;
  /** Writes one diagnostic line per call when true. */
  debug?: boolean;
}

function round5(x: number): number {
  return roundHalfAwayFromZero(x * 100000) / 100000;
}

/**
 * The one feedback element of the flight model: output = kp·e + ki·∫e dt + kd·de/dt, the derivative
 * taken of the error (a setpoint jump kicks the output for one step). The owner advances it once
 * per step and may change the gains or overwrite `iValue` between calls.
 *
 * A call that cannot be a real step leaves the state alone instead of poisoning it: with a step
 * length that is not positive the integral does not move and there is no derivative (nothing is
 * divided by zero), and a non-finite error is taken as 0 for the output and kept out of the integral
 * and the last error, so one bad reading cannot make every later output NaN.
 */
export class PIDController {
  // Declared, not defined: the constructor assigns them. A field defined empty first holds every
  // later number as an object of its own, and the integral and a gain change on every step.
  declare kp: number;
  declare ki: number;
  declare kd: number;
  declare readonly initialIValue: number;
  declare readonly iMin: number | undefined;
  declare readonly iMax: number | undefined;
  declare readonly name: string | undefined;
  declare readonly debug: boolean | undefined;
  /** The error of the previous call; 0 at construction. */
  declare lastError: number;
  /** The running integral, the sum of error × dt. */
  declare iValue: number;
  /** Both integral limits are given. */
  declare private readonly limited: boolean;
  /** Only one integral limit is given: every call refuses to run. */
  declare private readonly missingLimit: boolean;

  constructor(args: PIDControllerArgs) {
    this.kp = args.kp;
    this.ki = args.ki;
    this.kd = args.kd;
    this.initialIValue = args.initialIValue ?? 0;
    this.iMin = args.iMin;
    this.iMax = args.iMax;
    this.name = args.name;
    this.debug = args.debug;
    this.lastError = 0;
    this.iValue = this.initialIValue;
    this.limited = args.iMin !== undefined && args.iMax !== undefined;
    this.missingLimit = (args.iMin === undefined) !== (args.iMax === undefined);
  }

  /** One step of length `dt` (s) with the error `e`; returns the (unlimited) output. */
  calculate(dt: number, e: number): number {
    // The rare paths live in functions of their own, and the limits' checks are made once at
    // construction, so that this one stays small enough for the compiler to inline it into the
    // control laws of the step.
    if (this.missingLimit) throwMissingLimit(this);
    // Not finite: NaN or an infinity, whose difference with itself is NaN.
    if (!(e - e === 0)) return this.ki * this.iValue;
    let d = 0;
    if (dt > 0) {
      const i = this.iValue + e * dt;
      // `clamp` written out: where the step's budget for inlining has run out, a call of it
      // makes the integral and the clamped value objects of their own.
      this.iValue = this.limited ? Math.min(Math.max(i, this.iMin!), this.iMax!) : i;
      d = (e - this.lastError) / dt;
      this.lastError = e;
    }
    if (this.debug === true) logCall(this, e, d, dt);
    return this.kp * e + this.ki * this.iValue + this.kd * d;
  }
}

function throwMissingLimit(controller: PIDController): never {
  const missing = controller.iMin === undefined ? 'iMin' : 'iMax';
  throw new Error(
    `PIDController${controller.name ? ` "${controller.name}"` : ''}: ${missing} is missing; ` +
      'the integral limits are given both or not at all',
  );
}

function logCall(controller: PIDController, e: number, d: number, dt: number): void {
  logger.info(
    `${controller.name ?? ''} error: ${round5(e)}, i: ${round5(controller.iValue)}, d: ${round5(d)} dt: ${dt}`,
  );
}
