/*
 * Describes corner radii as read-only values and offers them as design tokens. BorderRadii leads
 * to a group, all or top, and the group turns a size step into a BorderRadius, so all.m gives 12
 * on the four corners. Groups and their radii are created on each read, so two reads match by
 * equals but not by ===.
 */
import { debugText, valueEquals } from '@quorvane/shared_utils';
import { SizeStep } from './padding';

/** Circular corner radii in logical pixels. */
export class BorderRadius {
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}

  static circular(r: number): BorderRadius {
    return new BorderRadius(r, r, r, r);
  }

  /**
   * One shared instance; its fields are readonly, so callers can pass it around without copying.
   */
  static readonly zero = new BorderRadius(0, 0, 0, 0);

  /** CSS `border-radius` text: top-left top-right bottom-right bottom-left. */
  toCss(): string {
    return `${this.topLeft}px ${this.topRight}px ${this.bottomRight}px ${this.bottomLeft}px`;
  }

  /**
   * Compares corner by corner and gives false for other types, null included, without throwing.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BorderRadius &&
      valueEquals(
        [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft],
        [other.topLeft, other.topRight, other.bottomRight, other.bottomLeft],
      )
    );
  }

  toString(): string {
    return debugText('BorderRadius', {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomRight: this.bottomRight,
      bottomLeft: this.bottomLeft,
    });
  }
}

class AllRadii {
  get xs(): BorderRadius {
    return BorderRadius.circular(SizeStep.xs);
  }
  get s(): BorderRadius {
    return BorderRadius.circular(SizeStep.s);
  }
  get m(): BorderRadius {
    return BorderRadius.circular(SizeStep.m);
  }
  get l(): BorderRadius {
    return BorderRadius.circular(SizeStep.l);
  }
  get xl(): BorderRadius {
    return BorderRadius.circular(SizeStep.xl);
  }
}

class TopRadii {
  /** Top corners 16, bottom corners square. */
  get l(): BorderRadius {
    return new BorderRadius(SizeStep.l, SizeStep.l, 0, 0);
  }
}

export class BorderRadii {
  get all(): AllRadii {
    return new AllRadii();
  }
  get top(): TopRadii {
    return new TopRadii();
  }
}
