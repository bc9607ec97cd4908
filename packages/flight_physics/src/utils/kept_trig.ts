/**
 * The sine and cosine of the last angle asked for, kept while the angle repeats. In steady flight
 * most angles of a step are the very numbers of the step before (bank and heading in a straight
 * line, the sideslip), and each sine or cosine costs as much as a good part of the step's
 * arithmetic. The angle is compared as the same number (−0 is not 0, whose sines differ), so the
 * values are always exactly those of `Math.sin` and `Math.cos` of it.
 */
export class KeptSineCosine {
  private angle = Number.NaN;
  /** `Math.sin` of the angle last given to `of`. */
  sin = Number.NaN;
  /** `Math.cos` of the angle last given to `of`. */
  cos = Number.NaN;

  /** Makes `sin` and `cos` those of `angle`; returns this. */
  of(angle: number): this {
    if (!Object.is(angle, this.angle)) {
      this.angle = angle;
      this.sin = Math.sin(angle);
      this.cos = Math.cos(angle);
    }
    return this;
  }
}

/** `Math.atan2(y, x)` of the last pair asked for, kept while the pair repeats (as `KeptSineCosine`). */
export class KeptAtan2 {
  private y = Number.NaN;
  private x = Number.NaN;
  /** `Math.atan2` of the pair last given to `of`. */
  value = Number.NaN;

  /**
   * Makes `value` that of (`y`, `x`); returns this. The value is read from the field: a number
   * handed back by a call that is not inlined is a new object.
   */
  of(y: number, x: number): this {
    if (!Object.is(y, this.y) || !Object.is(x, this.x)) {
      this.y = y;
      this.x = x;
      this.value = Math.atan2(y, x);
    }
    return this;
  }
}
