import { Heading } from './heading';

/** a when a equals b (or both are NaN), so an infinite t cannot turn equal ends into NaN. */
export function lerpDouble(a: number, b: number, t: number): number {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return a;
  return a * (1 - t) + b * t;
}

/** Interpolates the short way round: from 350° to 10° it passes 0°, never 180°. */
export function lerpHeading(a: Heading, b: Heading, t: number): Heading {
  const d = b.subtract(a);
  return new Heading({ rad: lerpDouble(a.rad, a.rad + d.si, t) });
}
