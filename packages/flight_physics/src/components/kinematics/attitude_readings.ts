import { Bank, PI, Pitch } from '@quorvane/aviation_units';

const HALF_PI = PI / 2;

/**
 * The bank as the instruments show it, rad, in [−π, π): φ, turned by 180° past the vertical
 * (cos θ < 0), folded; an angle already in the range is returned as it is.
 */
export function bankReading(phi: number, cosTheta: number): number {
  const b = cosTheta < 0 ? phi + PI : phi;
  return b >= -PI && b < PI ? b : Bank.fromSi(b).rad;
}

/** `bankReading` from φ and θ; cos θ is taken only for a θ outside [−π/2, π/2]. */
export function bankReadingOf(phi: number, theta: number): number {
  const upright = theta >= -HALF_PI && theta <= HALF_PI;
  return bankReading(phi, upright ? 1 : Math.cos(theta));
}

/** The pitch as the instruments show it, rad, in [−π/2, π/2]; θ in that range as it is. */
export function pitchReading(theta: number): number {
  return theta >= -HALF_PI && theta <= HALF_PI ? theta : Pitch.fromSi(theta).rad;
}
