/**
 * The step length of one flight, in seconds, shared by the facade and every component of its
 * aircraft. The facade rewrites `dt` on every tick; the aircraft's step may overwrite it with an
 * explicit length. Components that integrate over time read it during a step.
 */
export class TimeStep {
  dt: number;

  constructor(dt = 0) {
    this.dt = dt;
  }

  toString(): string {
    return `TimeStep(dt: ${this.dt})`;
  }
}
