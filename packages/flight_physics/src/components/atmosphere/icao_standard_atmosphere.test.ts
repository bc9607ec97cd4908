/*
 * Compares the atmosphere model with tabulated ICAO values up to the tropopause, then checks where
 * it follows its own rules: constant temperature above 11,000 m, vanishing air at the top, and
 * altitudes below sea level. It works through the static functions, so no aircraft is needed. The
 * last test covers the value behaviour of the returned record.
 */
import { describe, expect, it } from 'vitest';
import { IcaoStandardAtmosphere } from './icao_standard_atmosphere';

// The ICAO standard atmosphere table: altitude m, temperature K, pressure Pa, density kg/m³,
// dynamic viscosity Pa·s.
const ICAO_TABLE: readonly [number, number, number, number, number][] = [
  [0, 288.15, 101325, 1.225, 1.7894e-5],
  [1000, 281.65, 89874.6, 1.11164, 1.7579e-5],
  [2000, 275.15, 79495.2, 1.00649, 1.726e-5],
  [3000, 268.65, 70108.5, 0.909122, 1.6938e-5],
  [4000, 262.15, 61640.2, 0.819129, 1.6612e-5],
  [5000, 255.65, 54019.9, 0.736116, 1.6282e-5],
  [6000, 249.15, 47181.0, 0.659697, 1.5949e-5],
  [7000, 242.65, 41060.7, 0.589501, 1.5612e-5],
  [8000, 236.15, 35599.8, 0.525168, 1.527e-5],
  [9000, 229.65, 30742.5, 0.466348, 1.4922e-5],
  [10000, 223.15, 26436.3, 0.412707, 1.4571e-5],
  [11000, 216.65, 22632.1, 0.363918, 1.4216e-5],
];

/**
 * Relative error, because pressure and viscosity differ by many orders of magnitude. `expected`
 * must be positive: zero would divide by zero, and a negative value would pass any upper limit.
 */
const relative = (actual: number, expected: number) => Math.abs(actual - expected) / expected;

describe('IcaoStandardAtmosphere', () => {
  it.each(ICAO_TABLE)(
    'at %d m temperature, pressure, density and viscosity match the ICAO standard atmosphere',
    (h, t, p, rho, mu) => {
      const air = IcaoStandardAtmosphere.fromAltitude(h);
      expect(air.t).toBeCloseTo(t, 9);
      // The power laws use rounded exponents (4.256, 5.256): within 5·10⁻⁵ of the table.
      expect(relative(air.p, p)).toBeLessThan(5e-5);
      expect(relative(air.rho, rho)).toBeLessThan(5e-5);
      // Viscosity gets a wider limit than pressure and density; it comes from Sutherland's law,
      // not from the power laws.
      expect(relative(air.mu, mu)).toBeLessThan(2e-4);
      expect(air.rho0).toBe(1.225);
      // Exact equality holds because densityAt evaluates the same expression as the full record;
      // the two must stay in step.
      expect(IcaoStandardAtmosphere.densityAt(h)).toBe(air.rho);
    },
  );

  it('sea level is exactly the reference state, speed of sound from γ = 1.4 and R = 287.1', () => {
    const air = IcaoStandardAtmosphere.fromAltitude(0);
    // At zero altitude the temperature ratio is exactly 1 and any power of it is 1, so no
    // tolerance is needed.
    expect([air.rho, air.p, air.t]).toEqual([1.225, 101325, 288.15]);
    expect(air.a).toBeCloseTo(Math.sqrt(1.4 * 287.1 * 288.15), 12);
    expect(air.a).toBeCloseTo(340.32, 2);
  });

  it('above the tropopause the temperature stays at 216.65 K while density keeps the tropospheric law', () => {
    const h = 12192;
    const air = IcaoStandardAtmosphere.fromAltitude(h);
    // 0.0065 × 12192 = 79.248 K, over 288.15 gives 0.27502, leaving 0.72498. This ratio keeps
    // falling above 11,000 m and drives density and pressure, unlike the temperature.
    const theta = 1 - (0.0065 * h) / 288.15;
    expect(theta).toBeCloseTo(0.72498, 5);
    expect(air.t).toBeCloseTo(216.65, 9);
    expect(air.rho).toBeCloseTo(1.225 * theta ** 4.256, 12);
    expect(air.rho).toBeCloseTo(0.31166, 5);
    expect(air.p).toBeCloseTo(101325 * theta ** 5.256, 9);
    // Both altitudes are clamped to the same temperature, so the results are identical, not merely
    // close.
    expect(IcaoStandardAtmosphere.calculateSpeedOfSound(h)).toBe(
      IcaoStandardAtmosphere.calculateSpeedOfSound(11000),
    );
    expect(IcaoStandardAtmosphere.calculateDynamicViscosity(h)).toBe(
      IcaoStandardAtmosphere.calculateDynamicViscosity(11000),
    );
  });

  it('beyond the altitude where the law runs out of air the density is 0, not NaN', () => {
    // The ratio reaches zero at 288.15 / 0.0065 ≈ 44330.769 m, so the first altitude is just past
    // it. A negative base with a fractional exponent would give NaN without the clamp.
    for (const h of [44330.77, 50000, 1e6]) {
      const air = IcaoStandardAtmosphere.fromAltitude(h);
      expect(air.rho).toBe(0);
      expect(air.p).toBe(0);
      expect(air.t).toBeCloseTo(216.65, 9);
    }
  });

  it('below sea level the air is denser and warmer', () => {
    const air = IcaoStandardAtmosphere.fromAltitude(-400);
    expect(air.rho).toBeGreaterThan(1.225);
    // The lapse rate also applies downwards: −0.0065 × −400 = +2.6 K.
    expect(air.t).toBeCloseTo(288.15 + 2.6, 9);
  });

  it('has value equality and the record debug text', () => {
    const a = IcaoStandardAtmosphere.fromAltitude(3000);
    const b = IcaoStandardAtmosphere.fromAltitude(3000);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(IcaoStandardAtmosphere.fromAltitude(3001))).toBe(false);
    expect(a.toString()).toMatch(/^AtmosphereData\(rho: 0\.909\d*, rho0: 1\.225, t: 268\.65, p: /);
  });
});
