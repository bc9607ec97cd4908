/**
 * Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3).
 * `Math.round` rounds halves up instead (−2.5 → −2), which is wrong for headings and angles.
 */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r === 0 && Object.is(x, -0) ? -0 : r;
}

/** `x` limited to [lower, upper]. NaN stays NaN; −0 against a lower bound of +0 gives +0. */
export function clamp(x: number, lower: number, upper: number): number {
  return Math.min(Math.max(x, lower), upper);
}

/** Floored modulo: the result has the sign of the divisor (−12.3 mod 1 = 0.7), never −0. */
export function flooredMod(x: number, m: number): number {
  const r = x % m;
  const result = r !== 0 && r < 0 !== m < 0 ? r + m : r;
  return result === 0 ? 0 : result;
}

/**
 * Formats a number by a digit pattern such as "000" or "00.0": at least as many integer digits
 * as the pattern has before its point (leading zeros), exactly as many decimals as after it,
 * rounded halves away from zero. ASCII digits; a minus sign for negative results.
 */
export function formatNumberPattern(value: number, pattern: string): string {
  const [intPart, fracPart = ''] = pattern.split('.');
  const minInt = (intPart.match(/0/g) ?? []).length;
  const decimals = fracPart.length;
  const scale = 10 ** decimals;
  const scaled = roundHalfAwayFromZero(value * scale);
  const negative = scaled < 0;
  const digits = Math.abs(scaled)
    .toFixed(0)
    .padStart(minInt + decimals, '0');
  const whole = decimals > 0 ? digits.slice(0, digits.length - decimals) : digits;
  const frac = decimals > 0 ? '.' + digits.slice(digits.length - decimals) : '';
  return (negative ? '-' : '') + whole + frac;
}

/** Fixed decimals with halves away from zero (toFixed rounds the binary value, 1.005 → "1.00"). */
export function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  return formatNumberPattern(value, decimals > 0 ? '0.' + '0'.repeat(decimals) : '0');
}
