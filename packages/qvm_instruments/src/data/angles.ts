import { Angle, PI, type Heading } from '@quorvane/aviation_units';

/** a − b the shorter way round, in (−π, π]: half a turn reads +180°, never −180°. */
export function signedDifference(a: Heading | Angle, b: Heading | Angle): Angle {
  const d = Angle.diff(a, b).si;
  return d <= -PI ? Angle.fromSi(PI) : Angle.fromSi(d);
}
