/*
 * Checks the elevator trim from its stored table up to the component that publishes it. The
 * table's entries are parsed once at load into `points` and `speeds`, which the tests share and
 * only read; index k stands for 125 + k knots throughout. The table is tested as data, against its
 * generator and against the aerodynamic model, then the speed lookup against a plain full pass.
 * The component comes last, on a stub aircraft that supplies only an airspeed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTrimRows, renderTrimTable } from '../../../scripts/trim_table_generator';
import type { Aircraft } from '../../aircraft/aircraft';
import { AircraftParameters } from '../../parameters/aircraft_parameters';
import { aerodynamicCoefficients } from '../aerodynamics/aerodynamic_coefficients';
import { FlapSetting } from '../aerodynamics/flap_setting';
import { AutoTrim, nearestSpeedIndex } from './auto_trim';
import { TRIM_TABLE } from './trim_table';
import { TrimPoint } from './trim_point';

/**
 * Metres per second in one knot, cut to eight decimals. The table's speeds are compared with
 * products of this factor by `toBe`, so a more precise value would break the exact matches.
 */
const KT = 0.51444444;

// The rows the table must keep exactly (knots, ias m/s, et rad).
const GIVEN_ROWS: readonly [number, number, number][] = [
  [125, 64.305555, -0.1368664868142572],
  [126, 64.81999944, -0.13390894402301098],
  [130, 66.8777772, -0.12174651069945402],
  [140, 72.0222216, -0.09641862001300337],
  [150, 77.166666, -0.07778582837004068],
  [160, 82.3111104, -0.06241855294490814],
  [180, 92.5999992, -0.03874214415459808],
  [200, 102.888888, -0.02164210129699477],
  [220, 113.1777768, -0.008919982183400043],
  [238, 122.43777672, -0.00007427967297398073],
  [239, 122.95222116000001, 0.0003599113153144043],
  [240, 123.4666656, 0.0007887327782975145],
  [260, 133.7555544, 0.008360104602111694],
  [280, 144.0444432, 0.014375886174044212],
  [300, 154.333332, 0.01923363236866172],
  [320, 164.6222208, 0.023211436123594623],
  [322, 165.65110968, 0.02356864072963349],
];

/**
 * Parsing happens while the module loads, so a malformed entry stops the whole file rather than
 * failing one test.
 */
const points = TRIM_TABLE.map((e) => TrimPoint.fromJson(e));
const speeds = points.map((p) => p.ias);

describe('trim table', () => {
  it('keeps the given rows exactly', () => {
    for (const [kt, ias, et] of GIVEN_ROWS) {
      // Row 125 is index 0, row 238 index 113 and row 322 index 197, the last.
      const point = points[kt - 125]!;
      expect(point.ias).toBe(ias);
      expect(point.et).toBe(et);
    }
  });

  it('has one point per knot from 125 kt to 322 kt at altitude 0, the elevator rising strictly', () => {
    expect(points).toHaveLength(198);
    points.forEach((point, k) => {
      expect(point.altitude).toBe(0);
      // Exact equality holds only if each speed is one product; adding KT step by step would
      // gather rounding errors.
      expect(point.ias).toBe((125 + k) * KT);
      if (k > 0) expect(point.et).toBeGreaterThan(points[k - 1]!.et);
    });
    // 114 negative values. With the strict rise they must be the first 114, so the sign changes
    // between 238 and 239 kt.
    expect(points.filter((p) => p.et < 0)).toHaveLength(238 - 125 + 1);
  });

  it('is exactly what its generator writes (the committed data is not edited by hand)', () => {
    // The source text itself is compared, so a change of spacing or comment in the table fails as
    // surely as a changed number.
    const committed = readFileSync(new URL('./trim_table.ts', import.meta.url), 'utf8');
    expect(renderTrimTable(buildTrimRows())).toBe(committed);
  });

  it('rises steeply at low speed and flatter at high speed', () => {
    // The rise from `kt` to `kt + 1`, so 321 is the highest usable argument. At 125 it is
    // -0.133909 + 0.136866 = 0.002958, within the 0.0005 that three digits allow.
    const slopePerKt = (kt: number) => points[kt - 124]!.et - points[kt - 125]!.et;
    expect(slopePerKt(125)).toBeCloseTo(0.003, 3);
    expect(slopePerKt(220)).toBeCloseTo(0.00055, 4);
    expect(slopePerKt(321)).toBeCloseTo(0.00018, 4);
  });

  // Steady level flight at sea level, clean: with the table's elevator, the angle of attack of
  // zero pitching moment must make lift, drag and weight balance, the thrust along body x making
  // up the drag. The balance is asked to within what 2·10⁻⁶ rad of elevator changes.
  it('every elevator from 141 kt up holds the aircraft in steady level flight at sea level', () => {
    const p = AircraftParameters.a320;
    const weight = p.m * 9.81;
    points.forEach((point, k) => {
      if (k + 125 < 141) return;
      const qS = 0.5 * 1.225 * point.ias ** 2 * p.s;
      const balance = (et: number) => {
        // Solves c_m_0 + c_m_al · al + c_m_et · et = 0 for the angle of attack, so each elevator
        // value fixes its own al.
        const al = -(p.c_m_0 + p.c_m_et * et) / p.c_m_al;
        const inputs = { al, be: 0, pStar: 0, qStar: 0, rStar: 0, et, xi: 0, ze: 0 };
        const c = aerodynamicCoefficients(p, FlapSetting.zero, inputs);
        const lift = c.c_A * qS;
        const drag = c.c_W * qS;
        // Forces resolved along the body axes: `z` is what remains unbalanced across the body,
        // `thrust` what must be supplied along it.
        return {
          c_m: c.c_m,
          z: drag * Math.sin(al) + lift * Math.cos(al) - weight * Math.cos(al),
          thrust: weight * Math.sin(al) + drag * Math.cos(al) - lift * Math.sin(al),
        };
      };
      const here = balance(point.et);
      const at = `${k + 125} kt`;
      expect(here.c_m, at).toBeCloseTo(0, 14);
      // The tolerance is a force found by shifting the elevator, so it grows with dynamic pressure
      // instead of being one fixed number of newtons.
      expect(Math.abs(here.z), at).toBeLessThanOrEqual(
        Math.abs(balance(point.et + 2e-6).z - here.z),
      );
      expect(here.thrust, at).toBeGreaterThan(0);
      expect(here.thrust, at).toBeLessThan(2 * p.f_max);
    });
  });
});

describe('TrimPoint', () => {
  it('reads back its JSON form into an equal point, and the table twice into equal lists', () => {
    const point = points[95]!;
    expect(TrimPoint.fromJson(point.toJson()).equals(point)).toBe(true);
    expect(TrimPoint.fromJson(point.toJson()).hashCode()).toBe(point.hashCode());
    expect(TRIM_TABLE.map((e) => TrimPoint.fromJson(e))).toEqual(points);
    expect(new TrimPoint({ altitude: 0, ias: 1, et: 2 }).toString()).toBe(
      'TrimPoint(altitude: 0, ias: 1, et: 2)',
    );
  });

  // Keys are read in the order altitude, ias, et, and the first bad one is named. The array needs
  // its own case because `typeof` calls it an object too.
  it.each([
    [{ ias: 1, et: 2 }, /TrimPoint "altitude": missing/],
    [{ altitude: 0, ias: '1', et: 2 }, /TrimPoint "ias": expected a number/],
    [{ altitude: 0, ias: 1, et: null }, /TrimPoint "et": expected a number/],
    [[1, 2, 3], /TrimPoint: expected an object/],
  ])('rejects %j', (json, message) => {
    expect(() => TrimPoint.fromJson(json)).toThrow(message);
  });
});

describe('auto trim lookup', () => {
  /** The reference choice: one pass, a later point only when strictly nearer. */
  function linearNearest(v: number): number {
    let best = 0;
    for (let i = 1; i < speeds.length; i++) {
      // Strict comparison keeps the earlier point on a tie, and leaves index 0 for infinite
      // speeds, where both distances are infinite.
      if (Math.abs(speeds[i]! - v) < Math.abs(speeds[best]! - v)) best = i;
    }
    return best;
  }

  it('chooses the same point as a full pass for every speed, midpoints and points included', () => {
    const probes: number[] = [0, -5, 1e9, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    for (let i = 0; i < speeds.length; i++) {
      probes.push(speeds[i]!);
      // Midpoints are where a wrong tie rule would show.
      if (i > 0) probes.push((speeds[i - 1]! + speeds[i]!) / 2);
    }
    // Steps of 0.0137 m/s put about 37 probes between neighbouring points, 0.514 m/s apart, and
    // run past both ends of the table.
    for (let v = 60; v < 170; v += 0.0137) probes.push(v);
    for (const v of probes) expect(nearestSpeedIndex(speeds, v), `v = ${v}`).toBe(linearNearest(v));
  });

  it.each([
    ['standing still', 0, 0],
    ['below the first point', 100 * KT, 0],
    ['above the last point', 400 * KT, 197],
    ['exactly on 220 kt', 220 * KT, 95],
    ['at 220.4 kt', 220.4 * KT, 95],
    ['at 220.6 kt', 220.6 * KT, 96],
    ['half-way between 220 and 221 kt (the slower point)', (220 * KT + 221 * KT) / 2, 95],
    ['not a number (the first point)', Number.NaN, 0],
    ['infinite (no distance is smaller than the first)', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, v, index) => {
    expect(nearestSpeedIndex(speeds, v)).toBe(index);
  });

  it('works for any rising list, not only an evenly spaced one', () => {
    // At v = 6 the estimate is round(5 / 49 × 4) = 0; the walk moves to index 1 and stays, since 2
    // and 10 are both 4 away. Steps of 0.25 are exact in binary, so such ties are really hit.
    const uneven = [1, 2, 10, 11, 50];
    for (let v = 0; v < 60; v += 0.25) {
      let best = 0;
      for (let i = 1; i < uneven.length; i++) {
        if (Math.abs(uneven[i]! - v) < Math.abs(uneven[best]! - v)) best = i;
      }
      expect(nearestSpeedIndex(uneven, v), `v = ${v}`).toBe(best);
    }
    // A single point has no spacing to divide by, so it must be answered before the estimate.
    expect(nearestSpeedIndex([7], 3)).toBe(0);
  });
});

describe('AutoTrim', () => {
  afterEach(() => vi.restoreAllMocks());

  function aircraftAt(eas: { mps: number }): Aircraft {
    return {
      instrumentation: {
        // A getter, so a test can change `eas.mps` after the component is built and the next step
        // sees it.
        get easMps() {
          return eas.mps;
        },
      },
    } as unknown as Aircraft;
  }

  it('starts at 0, then takes the nearest point of the equivalent airspeed each step', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const eas = { mps: 0 };
    const trim = new AutoTrim(aircraftAt(eas));
    expect(trim.data.et_trim).toBe(0);
    trim.calculate();
    expect(trim.data.et_trim).toBe(-0.1368664868142572);
    // Beyond the last point at 322 kt, so the lookup holds the last value and does not
    // extrapolate.
    eas.mps = 330 * KT;
    trim.calculate();
    expect(trim.data.et_trim).toBe(0.02356864072963349);
    eas.mps = 220.4 * KT;
    trim.calculate();
    expect(trim.data.et_trim).toBe(-0.008919982183400043);
    expect(trim.speedPoints).toEqual(speeds);
  });

  it('reports the number of points it read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new AutoTrim(aircraftAt({ mps: 0 }));
    // Only the end of the line is fixed; whatever the logger puts in front is left open.
    expect(String(log.mock.calls.at(-1)![0])).toMatch(/ AutoTrim: 198 read$/);
  });
});
