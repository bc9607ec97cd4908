/*
 * Checks `LatLng`, `offsetLatLngBy` and `isValidPosition` against fixed figures, against the
 * geodesic solutions of geographiclib, and against each other. The spy on `logger.error` runs
 * through most of it: the measuring methods answer bad input with a neutral value instead of
 * throwing, so the log count tells a real result from a fallback. Random positions come from
 * generators with fixed seeds. The later offset tests compare number for number, as the three ways
 * to a destination share one calculation and a remembered bearing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Geodesic } from 'geographiclib-geodesic';
import { logger, seededRandom } from '@quorvane/shared_utils';
import { Heading } from './heading';
import { Length } from './length';
import { LatLng, isValidPosition, offsetLatLngBy } from './lat_lng';

const wgs84 = Geodesic.WGS84;

let errorLog: MockInstance;
// Installed afresh before each test, so the call counts start at zero; the empty implementation
// keeps the expected errors out of the output.
beforeEach(() => {
  errorLog = vi.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errorLog.mockRestore();
});

describe('LatLng.distanceTo', () => {
  // One degree on the sphere is 6378137 · π/180 = 111319.49 m, north or east alike at the equator;
  // at 52° the cosine 0.6157 shortens it to 68535 m. Half the circumference, π · 6378137, gives
  // 20037508 m.
  it.each([
    [0, 0, 0, 1, 111319],
    [0, 0, 1, 0, 111319],
    [52, 13, 52, 14, 68535],
    [0, 0, 0, 180, 20037508],
    [47.1, 8.2, 47.1, 8.2, 0],
  ])('(%d, %d) to (%d, %d) is %d m, whole metres', (a, b, c, d, m) => {
    const distance = new LatLng(a, b).distanceTo(new LatLng(c, d));
    expect(distance.si).toBe(m);
    expect(distance).toBeInstanceOf(Length);
    // The last row measures a genuine 0 m, which only the silent log tells from the 0 m of an
    // invalid position.
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The first three rows fail the range check. NaN passes it, because comparisons with NaN are
  // false, and is caught later as a distance that is not finite.
  it.each([
    [new LatLng(91, 0), new LatLng(0, 0)],
    [new LatLng(0, 0), new LatLng(0, 181)],
    [new LatLng(-90.5, 0), new LatLng(0, 0)],
    [new LatLng(Number.NaN, 0), new LatLng(0, 0)],
  ])('%s to %s measures 0 m and logs once', (a, b) => {
    expect(a.distanceTo(b).si).toBe(0);
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog.mock.calls[0][0]).toContain('LatLng.distanceTo');
  });

  // The limits are inclusive. Pole to pole is half a turn whatever the longitudes, since the
  // cosine of ±90° removes their share.
  it('accepts the range limits themselves', () => {
    expect(new LatLng(90, 180).distanceTo(new LatLng(-90, -180)).si).toBe(20037508);
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('LatLng.bearingTo', () => {
  // `si` keeps the signed angle that `atan2` gives, while `deg` folds it into the compass range:
  // due west is −90° stored and 270° read.
  it.each([
    [0, 1, 90, 90],
    [1, 0, 0, 0],
    [0, -1, -90, 270],
    [-1, 0, 180, 180],
  ])('from (0, 0) to (%d, %d): si %d°, reads %d°', (lat, lon, siDeg, readDeg) => {
    const b = new LatLng(0, 0).bearingTo(new LatLng(lat, lon));
    expect(b).toBeInstanceOf(Heading);
    expect(b.si).toBeCloseTo(siDeg * (Math.PI / 180), 12);
    expect(b.deg).toBeCloseTo(readDeg, 9);
  });

  // Not 90°, although both points lie on one parallel: the great circle leans towards the pole by
  // about half the longitude difference times the sine of the latitude, 0.5° · 0.766 = 0.383°.
  it('from (50, 10) to (50, 11) is 89.617°', () => {
    expect(new LatLng(50, 10).bearingTo(new LatLng(50, 11)).deg).toBeCloseTo(89.617, 3);
  });

  it('agrees with the geodesic azimuth on the sphere for random pairs', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 200; i++) {
      const a = new LatLng(random() * 160 - 80, random() * 360 - 180);
      const b = new LatLng(random() * 160 - 80, random() * 360 - 180);
      // With a flattening of 0 the geodesic is the great circle, which `bearingTo` follows; on the
      // ellipsoid the azimuths would differ by far more than the tolerance.
      const sphere = new Geodesic.Geodesic(6378137, 0);
      const expected = sphere.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).azi1!;
      // The library's azimuth is signed and `deg` is not, so 270° may meet −90°. The wrap turns
      // that difference of 360° into 0° and keeps others within half a turn.
      const diff = ((((a.bearingTo(b).deg - expected) % 360) + 540) % 360) - 180;
      expect(Math.abs(diff)).toBeLessThan(1e-9);
    }
  });

  it('gives a neutral north for an invalid position, logged', () => {
    expect(new LatLng(95, 0).bearingTo(new LatLng(0, 0)).si).toBe(0);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('LatLng.offset', () => {
  // Measures the gap between two positions in metres along the ellipsoid, so the tolerance means
  // the same at any latitude and on both sides of the 180th meridian.
  function geodesicMetres(a: LatLng, b: LatLng): number {
    return wgs84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).s12!;
  }

  it('agrees with the WGS-84 direct solution within 1 mm', () => {
    const random = seededRandom(42);
    const distances = [0.5, 10, 1852, 12964, 50000, 129640, 1_000_000, 5_000_000, 15_000_000];
    for (let i = 0; i < 600; i++) {
      const start = new LatLng(random() * 178 - 89, random() * 360 - 180);
      const bearing = random() * 360;
      // Cycles through nine distances from half a metre to 15,000 km, so the series is tried both
      // where rounding dominates and where its higher terms count.
      const s = distances[i % distances.length];
      const got = start.offset(new Heading({ deg: bearing }), new Length({ m: s }));
      const want = wgs84.Direct(start.latitude, start.longitude, bearing, s);
      const error = geodesicMetres(got, new LatLng(want.lat2!, want.lon2!));
      expect(error, `${start.toString()} ${bearing}° ${s} m`).toBeLessThan(0.001);
    }
    // A failed destination gives back the start; over 0.5 m that is a small error, so the silent
    // log is checked as well.
    expect(errorLog).not.toHaveBeenCalled();
  });

  // In the first row 50,000 m on the equator is 0.44916°, so 179.9° becomes 180.34916° and wraps
  // to −179.65084°. In the second, a course starting due west at 52° bends towards the equator and
  // loses a little latitude.
  it.each([
    [0, 179.9, 90, 50000, 0, -179.6508],
    [52, 13, 270, 12964, 51.99985, 12.81124],
  ])('from (%d, %d) on %d° after %d m reaches (%d, %d)', (lat, lon, brg, m, lat2, lon2) => {
    const p = new LatLng(lat, lon).offset(new Heading({ deg: brg }), new Length({ m }));
    expect(p.latitude).toBeCloseTo(lat2, 5);
    expect(p.longitude).toBeCloseTo(lon2, 4);
  });

  // Ten nautical miles are about 0.17° of longitude here, so the sum falls below −180° and takes
  // the other wrap, the one that adds a full turn.
  it('crosses the 180th meridian westwards too', () => {
    const p = new LatLng(10, -179.95).offset(new Heading({ deg: 270 }), new Length({ nm: 10 }));
    expect(p.longitude).toBeGreaterThan(179);
    expect(p.longitude).toBeLessThanOrEqual(180);
  });

  // `new Length()` is 0 m, which is answered before the series runs. `equals` compares without
  // tolerance, so a coordinate off in its last bit would fail.
  it('returns the very same position after 0 m, whatever the bearing', () => {
    for (const p of [new LatLng(52.123456789, 13.987654321), new LatLng(-89.9, 179.99)]) {
      for (const deg of [0, 45, 90, 271.3]) {
        expect(p.offset(new Heading({ deg }), new Length()).equals(p)).toBe(true);
      }
    }
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The rows reach the three input checks: position, distance, bearing. `equals` also rules out
  // NaN in the result, as NaN equals nothing.
  it.each([
    ['latitude 95', new LatLng(95, 0), new Length({ m: 1000 }), new Heading({ deg: 10 })],
    ['infinite distance', new LatLng(1, 2), new Length({ m: Infinity }), new Heading()],
    ['NaN distance', new LatLng(1, 2), new Length({ m: Number.NaN }), new Heading()],
    ['NaN bearing', new LatLng(1, 2), new Length({ m: 10 }), new Heading({ deg: Number.NaN })],
  ])('%s: the start position back, logged once, never NaN', (_, start, distance, heading) => {
    const p = start.offset(heading, distance);
    expect(p.equals(start)).toBe(true);
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog.mock.calls[0][0]).toContain('LatLng.offset');
  });

  // Both ways must arrive at the same bearing to the last bit, which is why `offsetBy` also goes
  // through degrees and back. The list holds signed zeros, negative angles, angles beyond a full
  // turn and one too small to change 2π when added to it.
  it('in plain numbers reaches exactly the point of the unit values, any bearing, any distance', () => {
    const start = new LatLng(47.26, 11.34);
    for (const rad of [0, -0, 0.3, -0.3, Math.PI, -Math.PI, 7, -7, 1e-17, Number.NaN]) {
      for (const m of [0, 2.4, 1852, 5_000_000, Number.POSITIVE_INFINITY]) {
        const want = start.offset(new Heading({ rad }), new Length({ m }));
        const got = start.offsetBy(rad, m);
        expect([got.latitude, got.longitude], `${rad} rad, ${m} m`).toEqual([
          want.latitude,
          want.longitude,
        ]);
      }
    }
  });

  it('as two numbers written into a list gives the numbers of the position, errors included', () => {
    // One list serves all the calls, so a call that wrote nothing would leave the previous numbers
    // standing and fail the comparison.
    const out = new Float64Array(2);
    const starts = [new LatLng(47.26, 11.34), new LatLng(-0, 0), new LatLng(95, 0)];
    for (const start of starts) {
      for (const rad of [0, 0.3, -7, Number.NaN]) {
        for (const m of [0, 3.8, 5_000_000, Number.POSITIVE_INFINITY]) {
          const want = start.offsetBy(rad, m);
          offsetLatLngBy(start.latitude, start.longitude, rad, m, out);
          expect([...out], `${start.toString()}, ${rad} rad, ${m} m`).toEqual([
            want.latitude,
            want.longitude,
          ]);
        }
      }
    }
    // A failed destination is logged once, as the position's own.
    errorLog.mockClear();
    offsetLatLngBy(95, 0, 0.3, 10, out);
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect([...out]).toEqual([95, 0]);
  });

  // The sine and cosine of the last bearing are kept between calls at module level. A stale pair
  // would show up here as an answer that changes with the order of the questions.
  it('does not depend on the destinations asked for before (the same bearing again, others between)', () => {
    const points = [new LatLng(47.26, 11.34), new LatLng(-33.9, 151.2), new LatLng(0, 179.99)];
    // Repeats let the kept bearing be used again; 2 and 0 in between force it to be replaced and
    // then worked out anew for 0.3.
    const bearings = [0.3, 0.3, 2, 0.3, 0, 5.9, 5.9];
    const asked = points.flatMap((p) => bearings.map((b) => p.offsetBy(b, 3.8)));
    // The same questions in the opposite order: each answer the same, number for number.
    const reversed = points
      .slice()
      .reverse()
      .flatMap((p) =>
        bearings
          .slice()
          .reverse()
          .map((b) => p.offsetBy(b, 3.8)),
      )
      .reverse();
    // The last `reverse` has put the answers back into asking order, so equal indexes belong to
    // the same question.
    expect(reversed.map((p) => [p.latitude, p.longitude])).toEqual(
      asked.map((p) => [p.latitude, p.longitude]),
    );
  });
});

describe('LatLng.dmeTo', () => {
  // A 3-4-5 triangle: 3000 m along the ground and 4000 m of height give 5000 m. Squaring the
  // height difference drops its sign.
  it('is the slant range, whichever height comes first', () => {
    const a = new LatLng(0, 0);
    // Along the equator the ellipsoid and the sphere of the equatorial radius agree.
    const b = a.offset(new Heading({ deg: 90 }), new Length({ m: 3000 }));
    expect(a.distanceTo(b).si).toBe(3000);
    const low = new Length({ m: 0 });
    const high = new Length({ m: 4000 });
    expect(a.dmeTo(b, low, high).si).toBeCloseTo(5000, 9);
    expect(a.dmeTo(b, high, low).si).toBeCloseTo(5000, 9);
  });

  // Longitude 200° makes `distanceTo` answer 0 m, which leaves √(0² + 100²) = 100 m.
  it('is the height difference alone after an invalid position', () => {
    const d = new LatLng(0, 0).dmeTo(new LatLng(0, 200), new Length({ m: 100 }), new Length());
    expect(d.si).toBe(100);
  });
});

describe('LatLng as a value', () => {
  it('writes longitude first', () => {
    expect(new LatLng(52.5, 13.4).toJson()).toEqual({ coordinates: [13.4, 52.5] });
  });

  it('refuses to write an invalid position', () => {
    expect(() => new LatLng(100, 0).toJson()).toThrow(RangeError);
  });

  // The hash joins the coordinates with XOR, so (1, 2) and (2, 1) share one and `equals` has to
  // tell them apart. A plain object with the same fields is not equal, because the class is
  // checked too.
  it('compares both coordinates in order', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).hashCode()).toBe(new LatLng(1, 2).hashCode());
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    expect(new LatLng(Number.NaN, 2).equals(new LatLng(Number.NaN, 2))).toBe(false);
    expect(new LatLng(1, 2).equals({ latitude: 1, longitude: 2 })).toBe(false);
  });

  it('prints the shortest round-trip numbers', () => {
    expect(new LatLng(52.5, -0.1).toString()).toBe('LatLng(latitude: 52.5, longitude: -0.1)');
  });

  // Out-of-range positions can therefore exist, and the range is checked where a position is used.
  it('stores coordinates unchecked', () => {
    expect(new LatLng(123, 456).latitude).toBe(123);
  });
});

describe('isValidPosition', () => {
  // Limits count as valid. `null` and `undefined` fail the type check, NaN and infinity the
  // finiteness check; the range check by itself would let NaN through.
  it.each([
    [52.5, 13.4, true],
    [90, 180, true],
    [-90, -180, true],
    [90.0000001, 0, false],
    [0, -180.5, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    [null, 0, false],
    [0, undefined, false],
  ])('(%s, %s) is %s', (latitude, longitude, valid) => {
    expect(isValidPosition(latitude, longitude)).toBe(valid);
  });
});
