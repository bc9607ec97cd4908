/** Either kind of 2D context: the screen's or an offscreen bitmap's. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A width and a height, in whatever pixels the caller works in. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

export function sizeEquals(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * A drawing object: it paints on a canvas whose origin and units its user fixes, and says whether a
 * replacement draws something else than the painter it replaces.
 */
export interface CustomPainter {
  paint(ctx: Canvas2D, size: Size): void;
  shouldRepaint(oldPainter: CustomPainter): boolean;
}

/** A displacement or a point, in whatever pixels the caller works in. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });

export function offset(dx: number, dy: number): Offset {
  return { dx, dy };
}

/** An axis-aligned rectangle. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right - left, bottom - top);
  }

  static fromCenter(center: Offset, width: number, height: number): Rect {
    return new Rect(center.dx - width / 2, center.dy - height / 2, width, height);
  }

  /** The smallest rectangle holding both corner points. */
  static fromPoints(a: Offset, b: Offset): Rect {
    return Rect.fromLTRB(
      Math.min(a.dx, b.dx),
      Math.min(a.dy, b.dy),
      Math.max(a.dx, b.dx),
      Math.max(a.dy, b.dy),
    );
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get center(): Offset {
    return { dx: this.left + this.width / 2, dy: this.top + this.height / 2 };
  }

  inflate(delta: number): Rect {
    return new Rect(
      this.left - delta,
      this.top - delta,
      this.width + 2 * delta,
      this.height + 2 * delta,
    );
  }

  shift(o: Offset): Rect {
    return new Rect(this.left + o.dx, this.top + o.dy, this.width, this.height);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}
