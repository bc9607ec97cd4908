import { Heading } from '@quorvane/aviation_units';
import { flooredMod } from '@quorvane/shared_utils';

/** Every whole-degree orientation a task can have, 360 included (it reads as 0). */
export const ROTATIONS: readonly number[] = Array.from({ length: 361 }, (_, i) => i);

/** A whole-degree heading as the tasks make them: r mod 360 degrees. */
export function wholeHeading(deg: number): Heading {
  return new Heading({ deg: flooredMod(deg, 360) });
}

/** The smallest difference of two directions in degrees, for tolerant comparisons. */
export function degreesApart(a: number, b: number): number {
  return Math.abs(flooredMod(a - b + 180, 360) - 180);
}
