/*
 * Defines edge insets, the size steps and the padding tokens built from both. Paddings picks the
 * sides by handing PaddingGroup a function, and PaddingGroup calls it with the step that is read:
 * top.m passes 12 and gives a top inset of 12 with the other sides 0. Tokens are built anew on
 * each read, so compare them with equals, not ===. SizeStep also feeds the corner radii, so
 * changing a step alters both padding and rounding.
 */
import { debugText, valueEquals } from '@quorvane/shared_utils';

/** Edge insets in logical pixels. Insets add side by side. */
export class EdgeInsets {
  /**
   * The order is left, top, right, bottom, which differs from the CSS order that toCss writes.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  /**
   * A missing axis counts as 0: horizontal 16 alone gives left and right 16, top and bottom 0.
   */
  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /**
   * Gives a new value and leaves both operands unchanged, which keeps the shared zero intact.
   */
  add(other: EdgeInsets): EdgeInsets {
    return new EdgeInsets(
      this.left + other.left,
      this.top + other.top,
      this.right + other.right,
      this.bottom + other.bottom,
    );
  }

  /**
   * Total width taken by the two sides, for example 16 + 16 = 32.
   */
  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /** CSS `padding`/`margin` text: top right bottom left. */
  toCss(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      valueEquals(
        [this.left, this.top, this.right, this.bottom],
        [other.left, other.top, other.right, other.bottom],
      )
    );
  }

  toString(): string {
    return debugText('EdgeInsets', {
      left: this.left,
      top: this.top,
      right: this.right,
      bottom: this.bottom,
    });
  }
}

/** The size steps of every token group, in logical pixels. */
export const SizeStep = { xs: 4, s: 8, m: 12, l: 16, xl: 32 } as const;
export type SizeStepName = keyof typeof SizeStep;

/** One group of padding tokens: the sides that get the step value. */
export class PaddingGroup {
  constructor(private readonly make: (v: number) => EdgeInsets) {}
  get xs(): EdgeInsets {
    return this.make(SizeStep.xs);
  }
  get s(): EdgeInsets {
    return this.make(SizeStep.s);
  }
  get m(): EdgeInsets {
    return this.make(SizeStep.m);
  }
  get l(): EdgeInsets {
    return this.make(SizeStep.l);
  }
  get xl(): EdgeInsets {
    return this.make(SizeStep.xl);
  }
}

export class Paddings {
  get all(): PaddingGroup {
    return new PaddingGroup((v) => new EdgeInsets(v, v, v, v));
  }
  get top(): PaddingGroup {
    return new PaddingGroup((v) => new EdgeInsets(0, v, 0, 0));
  }
  get bottom(): PaddingGroup {
    return new PaddingGroup((v) => new EdgeInsets(0, 0, 0, v));
  }
  get vertical(): PaddingGroup {
    return new PaddingGroup((v) => new EdgeInsets(0, v, 0, v));
  }
  get horizontal(): PaddingGroup {
    return new PaddingGroup((v) => new EdgeInsets(v, 0, v, 0));
  }
}
