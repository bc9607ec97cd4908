/** Fast-forward: how many times the model runs per displayed frame. */
export class FastForwardMode {
  static readonly normal = new FastForwardMode('normal', 1, 0);
  static readonly doubled = new FastForwardMode('doubled', 2, 1);
  static readonly tripled = new FastForwardMode('tripled', 3, 2);

  /** Every member, in order. */
  static readonly values: readonly FastForwardMode[] = [
    FastForwardMode.normal,
    FastForwardMode.doubled,
    FastForwardMode.tripled,
  ];

  readonly name: 'normal' | 'doubled' | 'tripled';
  /** The multiple of real time the model runs at. */
  readonly factor: number;
  readonly index: number;

  private constructor(name: 'normal' | 'doubled' | 'tripled', factor: number, index: number) {
    this.name = name;
    this.factor = factor;
    this.index = index;
  }

  /** "FastForwardMode.doubled". */
  toString(): string {
    return `FastForwardMode.${this.name}`;
  }
}
