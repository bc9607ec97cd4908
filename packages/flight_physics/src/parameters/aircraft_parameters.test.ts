/*
 * Guards the aircraft's parameter record: the built-in A320 numbers, the strict reading of
 * key-value input, value equality, and the inertia matrix derived from the fields. Most cases
 * compare against one shared A320 record, which stays usable throughout because changes go into
 * copies or into its JSON form.
 */
import { describe, expect, it } from 'vitest';
import { AIRCRAFT_PARAMETER_KEYS, AircraftParameters } from './aircraft_parameters';

describe('AircraftParameters', () => {
  const a320 = AircraftParameters.a320;

  it('holds the 53 A320 values', () => {
    expect(AIRCRAFT_PARAMETER_KEYS).toHaveLength(53);
    // The set drops repeats, so a key listed twice in place of another would still give length 53
    // but only 52 here.
    expect(new Set(AIRCRAFT_PARAMETER_KEYS).size).toBe(53);
    expect(a320).toMatchObject({
      l_mu: 4.29768,
      s: 122.3533,
      c_a_al: 4.7528,
      c_m_q: -20,
      k_c_w_c_a: 0.0431,
      c_Q_be: -1.14286,
      c_n_ze: -5,
      f_max: 117900,
      f_y: 5.08,
      et_max: 0.61,
      xi_p_max: 1.38,
      m: 60000,
      i_x_f: 1278369.561242,
      i_z_f: 4877649.982382,
      i_x_z_f: -13558.1795,
      k_H: 0.001,
      k_ch: 10,
    });
    // The match above samples only some of the fields; this loop covers every key.
    for (const key of AIRCRAFT_PARAMETER_KEYS) expect(typeof a320[key]).toBe('number');
  });

  it('gives a fresh, equal record on every read', () => {
    const again = AircraftParameters.a320;
    expect(again).not.toBe(a320);
    expect(again.equals(a320)).toBe(true);
    expect(again.hashCode()).toBe(a320.hashCode());
  });

  it('reads its JSON form back to an equal record, keys in record order', () => {
    const json = a320.toJson();
    expect(Object.keys(json)).toEqual([...AIRCRAFT_PARAMETER_KEYS]);
    // Index 44 is where the nine gains begin (53 - 9). The A320 table lists k_et_q before k_ph, so
    // this order can only come from the key list.
    expect(Object.keys(json).slice(44)).toEqual([
      'k_V',
      'k_th',
      'k_ph',
      'k_be',
      'k_et_q',
      'k_xi_p',
      'k_ze_r',
      'k_H',
      'k_ch',
    ]);
    expect(AircraftParameters.fromJson(JSON.parse(JSON.stringify(json))).equals(a320)).toBe(true);
  });

  // Only an undefined value counts as missing; null is present and therefore fails the number
  // check instead.
  it.each([
    ['a missing key', (j: Record<string, unknown>) => delete j.f_max, /"f_max": missing/],
    ['a text value', (j: Record<string, unknown>) => (j.m = '60000'), /"m": expected a number/],
    ['a null value', (j: Record<string, unknown>) => (j.s = null), /"s": expected a number/],
  ])('refuses %s', (_case, spoil, message) => {
    // Each case spoils its own copy, so one case's damage cannot reach the next.
    const json: Record<string, unknown> = { ...a320.toJson() };
    spoil(json);
    expect(() => AircraftParameters.fromJson(json)).toThrow(message);
  });

  it('tells apart records that differ only in a carried-only gain', () => {
    // The A320 value is -5, so this single gain is the only difference between the records.
    const other = a320.copyWith({ k_be: -6 });
    expect(other.equals(a320)).toBe(false);
    expect(other.c_n_be).toBe(a320.c_n_be);
  });

  it('builds the inertia matrix in single precision with the x-z product negated', () => {
    const i = a320.i_f;
    // The matrix holds single-precision values, so an exact comparison needs the expected double
    // rounded the same way.
    expect(i.m00).toBe(Math.fround(1278369.561242));
    expect(i.m11).toBe(Math.fround(3781267.797114));
    expect(i.m22).toBe(Math.fround(4877649.982382));
    // The stored product is -13558.1795, so its negation appears as a positive entry.
    expect(i.m02).toBe(Math.fround(13558.1795));
    expect(i.m20).toBe(Math.fround(13558.1795));
    expect([i.m01, i.m10, i.m12, i.m21]).toEqual([0, 0, 0, 0]);
    const unit = i.times(a320.i_f_inverse);
    // Rounding keeps the product from being an exact identity, hence a tolerance of 0.0000005.
    expect(unit.m00).toBeCloseTo(1, 6);
    expect(unit.m02).toBeCloseTo(0, 6);
  });

  it('writes its debug text as key: value in record order', () => {
    const text = a320.toString();
    expect(text.startsWith('AircraftParameters(l_mu: 4.29768, s: 122.3533, c_a_0: 0.25, ')).toBe(
      true,
    );
    expect(text.endsWith('k_H: 0.001, k_ch: 10)')).toBe(true);
  });
});
