import { Speed } from '@quorvane/aviation_units';

/**
 * The class of wind speeds from which the holding quiz draws a task's wind. Stored by its
 * position in `WindSpeed.values`, so the order of the members is fixed.
 */
export class WindSpeed {
  static readonly weak = new WindSpeed(0, 'weak', 0, 10);
  static readonly normal = new WindSpeed(1, 'normal', 10, 20);
  static readonly strong = new WindSpeed(2, 'strong', 20, 30);
  static readonly all = new WindSpeed(3, 'all', 0, 30);

  static readonly values: readonly WindSpeed[] = [
    WindSpeed.weak,
    WindSpeed.normal,
    WindSpeed.strong,
    WindSpeed.all,
  ];

  readonly minSpeed: Speed;
  readonly maxSpeed: Speed;

  private constructor(
    /** Position in `values`, the stored form. */
    readonly index: number,
    /** "weak", "normal", "strong", "all": the text the holding settings show. */
    readonly name: 'weak' | 'normal' | 'strong' | 'all',
    minKt: number,
    maxKt: number,
  ) {
    this.minSpeed = new Speed({ kt: minKt });
    this.maxSpeed = new Speed({ kt: maxKt });
  }

  /** The member at a stored position, or undefined outside the list. */
  static fromIndex(index: number): WindSpeed | undefined {
    return Number.isInteger(index) ? WindSpeed.values[index] : undefined;
  }

  /** "WindSpeed.strong"; analytics sends the same text. */
  toString(): string {
    return `WindSpeed.${this.name}`;
  }
}
