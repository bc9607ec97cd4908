/** The flap positions, each with the factors it applies to the lift and drag coefficients. */
export class FlapSetting {
  static readonly zero = new FlapSetting('zero', 0, 1.0, 1.0);
  static readonly one = new FlapSetting('one', 1, 1.3, 1.3);
  static readonly two = new FlapSetting('two', 2, 1.5, 1.5);
  static readonly three = new FlapSetting('three', 3, 1.7, 1.7);
  static readonly four = new FlapSetting('four', 4, 2.0, 2.0);

  /** Every member in order of extension. */
  static readonly values: readonly FlapSetting[] = [
    FlapSetting.zero,
    FlapSetting.one,
    FlapSetting.two,
    FlapSetting.three,
    FlapSetting.four,
  ];

  private constructor(
    /** The member name ("zero" to "four"), also its JSON form. */
    readonly name: 'zero' | 'one' | 'two' | 'three' | 'four',
    /** Position in `values`. */
    readonly index: number,
    /** Multiplies the lift coefficient. */
    readonly liftFactor: number,
    /** Multiplies the drag coefficient (after the lift-dependent part is added). */
    readonly dragFactor: number,
  ) {}

  /** The member of that name; an unknown name is an error. */
  static byName(name: string): FlapSetting {
    const found = FlapSetting.values.find((f) => f.name === name);
    if (found === undefined) {
      throw new RangeError(
        `"${name}" is not a flap setting; expected one of ${FlapSetting.values.map((f) => f.name).join(', ')}`,
      );
    }
    return found;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `FlapSetting.${this.name}`;
  }
}
