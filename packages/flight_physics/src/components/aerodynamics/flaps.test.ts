/*
 * Checks the automatic flaps against a stub aircraft that supplies just an airspeed and a ground
 * contact flag. Single calls of calculate() pin the thresholds and the gap between extending and
 * retracting, and settledSetting is tested for running the moves to their end. Longer runs change
 * the stub's speed between steps and watch one Flaps object move through its positions.
 */
import { Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import type { Aircraft } from '../../aircraft/aircraft';
import { FlapSetting } from './flap_setting';
import { Flaps } from './flaps';

/**
 * `world` is kept by reference and read at every access, so a test can change `world.kt` after
 * building the flaps and the next calculate() sees it.
 */
function flapsAt(setting: FlapSetting, world: { kt: number; onGround?: boolean }): Flaps {
  const aircraft = {
    instrumentation: {
      get eas() {
        return new Speed({ kt: world.kt });
      },
      // Converts through Speed just as the schedule does, so 200 kt here is the identical number
      // to the 200 kt threshold and the at-or-below cases are exact.
      get easMps() {
        return new Speed({ kt: world.kt }).mps;
      },
    },
    dataCubit: {
      get wheels() {
        return { groundContact: world.onGround ?? false };
      },
    },
  } as unknown as Aircraft;
  return new Flaps(aircraft, setting);
}

describe('Flaps', () => {
  // Rows come in pairs around a threshold: from two, 190 kt stays because retracting needs more
  // than 190, while 191 goes back to one. NaN fails both comparisons and keeps the setting.
  it.each([
    ['zero', 201, 'zero'],
    ['zero', 200, 'one'],
    ['one', 205, 'one'],
    ['one', 211, 'zero'],
    ['one', 180, 'two'],
    ['two', 190, 'two'],
    ['two', 191, 'one'],
    ['two', 160, 'three'],
    ['three', 170, 'three'],
    ['three', 171, 'two'],
    ['three', 140, 'four'],
    ['four', 150, 'four'],
    ['four', 150.01, 'three'],
    ['four', 0, 'four'],
    ['zero', Number.NaN, 'zero'],
    ['two', Number.NaN, 'two'],
  ])('from %s at %s kt: %s', (from, kt, to) => {
    const flaps = flapsAt(FlapSetting.byName(from), { kt });
    flaps.calculate();
    // toBe compares identity, which works because byName returns the shared static members.
    expect(flaps.flapSetting).toBe(FlapSetting.byName(to));
  });

  // From zero at 157.6 kt the moves are one (≤ 200), two (≤ 180) and three (≤ 160), then stop, as
  // 157.6 is above 140 and not above 170. From four at 215 kt all four retractions happen in one
  // call.
  it.each([
    ['zero', 157.6, 'three'],
    ['zero', 185, 'one'],
    ['zero', 205, 'zero'],
    ['zero', 130, 'four'],
    ['four', 215, 'zero'],
    ['two', 165, 'two'],
    ['three', Number.NaN, 'three'],
  ])('settles from %s at %s kt held on %s', (from, kt, to) => {
    const settled = Flaps.settledSetting(FlapSetting.byName(from), new Speed({ kt }).mps);
    expect(settled).toBe(FlapSetting.byName(to));
  });

  it('the schedule speeds are equivalent airspeeds in knots with the eight-decimal knot', () => {
    const flaps = flapsAt(FlapSetting.zero, { kt: 250 });
    const speeds = [
      flaps.extendOneAtOrBelow,
      flaps.extendTwoAtOrBelow,
      flaps.extendThreeAtOrBelow,
      flaps.extendFourAtOrBelow,
      flaps.retractZeroAbove,
      flaps.retractOneAbove,
      flaps.retractTwoAbove,
      flaps.retractThreeAbove,
    ];
    expect(speeds.every((speed) => speed instanceof Speed)).toBe(true);
    // In m/s, 200 kt × 0.51444444 = 102.888888. The exact knot (1852/3600) would give about
    // 102.8888889, which nine decimals tell apart.
    const mps = [
      102.888888, 92.5999992, 82.3111104, 72.0222216, 108.0333324, 97.7444436, 87.4555548,
      77.166666,
    ];
    speeds.forEach((speed, i) => expect(speed.mps).toBeCloseTo(mps[i]!, 9));
  });

  it('a deceleration extends one position at each schedule speed, one per step at most', () => {
    const world = { kt: 250 };
    const flaps = flapsAt(FlapSetting.zero, world);
    const extendedAt: [number, string][] = [];
    // Steps of 0.5 are exact in binary, so the loop lands on 200, 180, 160 and 140 themselves,
    // where the inclusive comparison extends.
    for (let kt = 250; kt >= 120; kt -= 0.5) {
      world.kt = kt;
      const before = flaps.flapSetting;
      flaps.calculate();
      if (flaps.flapSetting !== before) extendedAt.push([kt, flaps.flapSetting.name]);
    }
    expect(extendedAt).toEqual([
      [200, 'one'],
      [180, 'two'],
      [160, 'three'],
      [140, 'four'],
    ]);
    // A sudden drop through every threshold still extends one position per step.
    const sudden = flapsAt(FlapSetting.zero, { kt: 100 });
    const steps = [1, 2, 3, 4].map(() => (sudden.calculate(), sudden.flapSetting.name));
    expect(steps).toEqual(['one', 'two', 'three', 'four']);
  });

  it('an acceleration retracts 10 kt above each extension speed; one step later the next', () => {
    // 175 kt is above 150 and 170 but not above 190, so four retracts to three, then two, and the
    // third step finds nothing to do.
    const world = { kt: 175 };
    const flaps = flapsAt(FlapSetting.four, world);
    flaps.calculate();
    expect(flaps.flapSetting).toBe(FlapSetting.three);
    flaps.calculate();
    expect(flaps.flapSetting).toBe(FlapSetting.two);
    flaps.calculate();
    expect(flaps.flapSetting).toBe(FlapSetting.two);
  });

  it('on the ground the setting never changes, whatever the speed', () => {
    // In the air, setting two would leave its place at each of these speeds: 0 and 145 kt extend,
    // 300 kt retracts.
    for (const kt of [0, 145, 300]) {
      const flaps = flapsAt(FlapSetting.two, { kt, onGround: true });
      flaps.calculate();
      expect(flaps.flapSetting).toBe(FlapSetting.two);
    }
  });

  it('the settings carry their lift and drag factors and their names', () => {
    expect(FlapSetting.values.map((f) => [f.name, f.liftFactor, f.dragFactor])).toEqual([
      ['zero', 1.0, 1.0],
      ['one', 1.3, 1.3],
      ['two', 1.5, 1.5],
      ['three', 1.7, 1.7],
      ['four', 2.0, 2.0],
    ]);
    expect(String(FlapSetting.three)).toBe('FlapSetting.three');
    expect(() => FlapSetting.byName('five')).toThrow(/not a flap setting/);
  });
});
