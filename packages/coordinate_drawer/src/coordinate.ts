/*
 * Plain geometry for the drawer: positions in degrees, canvas points, and the extent of paired
 * number lists, which is computed once on construction and does not follow later changes to those
 * lists.
 */
import { debugText } from '@quorvane/shared_utils';

/** A position in degrees. */
export class Coordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Coordinate &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return debugText('Coordinate', { latitude: this.latitude, longitude: this.longitude });
  }
}

/** The extent of two lists of numbers. */
export class Bounds {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;

  constructor(
    readonly xs: readonly number[],
    readonly ys: readonly number[],
  ) {
    // An empty list would give Infinity here and -Infinity for the maximum, so callers check for
    // emptiness first.
    this.minX = Math.min(...xs);
    this.maxX = Math.max(...xs);
    this.minY = Math.min(...ys);
    this.maxY = Math.max(...ys);
  }

  get centerX(): number {
    return this.minX + (this.maxX - this.minX) / 2;
  }
}

/** A point on the canvas, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
