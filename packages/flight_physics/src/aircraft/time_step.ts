/**
 * The step length of one flight, in seconds, shared by the facade and every component of its
 * aircraft. The facade rewrites `dt` on every tick; the aircraft's step may overwrite it with an
 * explicit length. Components that integrate over time read it during a step.
 */
export class TimeStep {
  // Declared, not defined: defined empty first, the field would hold each new length, written on
  // every tick and read by every component, as an object of its own.
  declare dt: number;

  constructor(dt = 0) {
    this.dt = dt;
  }

  toString(): string {
    return `TimeStep(dt: ${this.dt})`;
  }
}
