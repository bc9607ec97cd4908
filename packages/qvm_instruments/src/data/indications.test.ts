/*
 * Pins down what the navigation and ILS receivers show, first with indications built from given
 * bearings and distances, then with ones derived from a station or ILS plus the aircraft's
 * position and altitude. Positions lie on or near the equator around longitude 0, so expected
 * bearings are close to due east or west and can be checked by hand. The first group fixes the
 * sign and wrap-around rules for angles and the rounding of the DME text. The later groups rely on
 * those rules while checking which station supplies which value, and when a value is absent
 * instead of zero.
 */
import { describe, expect, it } from 'vitest';
import { Heading, LatLng, Length, M_TO_NM } from '@quorvane/aviation_units';
import { NavAidIndication } from './nav_aid_indication';
import { IlsIndication } from './ils_indication';
import { eastboundIls, navAid } from '../testing/instrument_fixtures';

const hdg = (deg: number) => new Heading({ deg });
const ft = (x: number) => new Length({ ft: x });

describe('NavAidIndication', () => {
  // The distance and identifier are fixed, so two results differ only through the bearing.
  const withBearing = (deg: number) =>
    NavAidIndication.vordme({ bearingTo: hdg(deg), dme: new Length({ nm: 3 }), identifier: 'X' });

  // Several pairs straddle north, where plain subtraction misleads: 350 and 10 are 340 apart as
  // numbers but 20° apart the short way, hence TO. The 90.0001 row limits how much slack the 90°
  // boundary may have.
  it.each([
    // course, bearing, flag
    [350, 10, 'to'],
    [10, 350, 'to'],
    [350, 190, 'from'],
    [360, 180, 'from'],
    [90, 0, 'to'], // exactly 90° is still TO
    [0, 90.0001, 'from'],
    [180, 0, 'from'],
  ] as const)('course %d° with bearing %d° reads %s', (course, bearing, flag) => {
    expect(withBearing(bearing).fromTo(hdg(course))).toBe(flag);
  });

  // Exactly 90° is sensitive to rounding once degrees become radians, and the error varies with
  // the course, so one sample course would prove little.
  it('reads TO for every whole-degree course with the station exactly 90° either side', () => {
    const from: string[] = [];
    for (let course = 0; course < 360; course++) {
      // Adding 270 gives the bearing 90° to the left without going negative: course 10 is paired
      // with 100 and 280.
      for (const bearing of [(course + 90) % 360, (course + 270) % 360]) {
        if (withBearing(bearing).fromTo(hdg(course)) !== 'to') from.push(`${course}/${bearing}`);
      }
    }
    // Comparing the collected list, not each pair, makes a failure show every wrong course/bearing
    // pair at once.
    expect(from).toEqual([]);
  });

  // The offset is bearing minus course, taken the short way: 10 − 350 = −340 reads +20, and
  // swapping the two gives −20.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, 180], // half a turn reads +180, never −180
    [180, 0, 180],
    [90, 45, -45],
  ])('course offset for course %d° and bearing %d° is %d°', (course, bearing, offset) => {
    expect(withBearing(bearing).courseOffset(hdg(course))!.deg).toBeCloseTo(offset, 9);
  });

  it('an empty indication has no flag, no offset and an empty DME text', () => {
    const empty = new NavAidIndication();
    expect(empty.equals(NavAidIndication.empty)).toBe(true);
    expect(empty.isEmpty).toBe(true);
    expect(empty.fromTo(hdg(10))).toBeNull();
    expect(empty.courseOffset(hdg(10))).toBeNull();
    expect(empty.dmeIndication).toBe('');
  });

  it('a DME-only station has a distance but no flag or offset', () => {
    const dme = NavAidIndication.dme({ dme: new Length({ nm: 12.34 }), identifier: 'D' });
    expect(dme.type).toBe('dme');
    expect(dme.bearingTo).toBeNull();
    // The flag needs a bearing, so without one the answer is null and not a default of TO or FROM.
    expect(dme.fromTo(hdg(0))).toBeNull();
    expect(dme.dmeIndication).toBe('12.3');
  });

  it('rounds the DME text to one decimal, halves away from zero', () => {
    // The distance goes in as metres, so the text is made from a value that has been through a
    // unit conversion.
    const of = (nm: number) =>
      NavAidIndication.dme({ dme: new Length({ m: nm / M_TO_NM }), identifier: 'D' });
    expect(of(0.25).dmeIndication).toBe('0.3');
    expect(of(9.94).dmeIndication).toBe('9.9');
    // The carry adds a digit, and the decimal must stay: 10.0, not 10.
    expect(of(9.96).dmeIndication).toBe('10.0');
  });

  it('copyWith replaces the distance and keeps the rest; records compare by value', () => {
    const a = withBearing(10);
    // An explicit null clears the distance while the omitted bearing is kept, so copyWith has to
    // tell null from a missing key.
    const b = a.copyWith({ dme: null });
    expect(b.dme).toBeNull();
    expect(b.bearingTo!.equals(a.bearingTo)).toBe(true);
    expect(a.equals(withBearing(10))).toBe(true);
    expect(a.hashCode()).toBe(withBearing(10).hashCode());
    expect(a.equals(b)).toBe(false);
    // The type prints with its NavAidType prefix, although the value itself is a bare string such
    // as 'dme'.
    expect(String(a)).toMatch(
      /^NavAidIndication\(identifier: X, bearingTo: .*type: NavAidType\.vordme\)$/,
    );
  });
});

describe('NavAidIndication.fromNavAidAndPosition', () => {
  // Aircraft 0.1° west of the station on the equator, at 3,000 ft.
  const position = new LatLng(0, -0.1);
  const altitude = ft(3000);
  const tuned = (type: Parameters<typeof navAid>[0]) => navAid(type, 'STA', 0, 0, 0);
  // This aid is as far west of the aircraft as the tuned station is east, so the ground distances
  // match and only the 300 m elevation separates the slant ranges. The bearings are opposite, 270°
  // against 90°.
  const hold = navAid('vordme', 'HLD', 0, -0.2, 300);

  it('gives the empty indication when nothing is tuned', () => {
    const i = NavAidIndication.fromNavAidAndPosition({ altitude, navAid: null, position });
    expect(i.isEmpty).toBe(true);
  });

  it.each([
    ['vor', true, false],
    ['vordme', true, true],
    ['vortac', true, true],
    ['tacan', true, true],
    ['ndb', true, false],
    ['dme', false, true],
  ] as const)('a %s shows bearing %s and distance %s without a hold aid', (type, bearing, dme) => {
    const i = NavAidIndication.fromNavAidAndPosition({ altitude, navAid: tuned(type), position });
    expect(i.type).toBe(type);
    expect(i.identifier).toBe('STA');
    expect(i.bearingTo !== null).toBe(bearing);
    expect(i.dme !== null).toBe(dme);
    if (bearing) expect(i.bearingTo!.deg).toBeCloseTo(90, 6);
  });

  it('measures the slant range with the station elevation and the altitude', () => {
    // Sharing the aircraft's coordinates removes the ground distance and leaves only the height.
    const station = navAid('vordme', 'STA', 0, -0.1, 0);
    const i = NavAidIndication.fromNavAidAndPosition({ altitude, navAid: station, position });
    // Right above the station: the slant range is the height, 914.4 m = 0.49 NM.
    expect(i.dme!.m).toBeCloseTo(914.4, 6);
    expect(i.dmeIndication).toBe('0.5');
  });

  // A plain VOR has no distance of its own but gains one from the hold aid. Identifier and bearing
  // must still come from the tuned station.
  it('takes the distance from a DME-hold aid, with its own position and elevation', () => {
    for (const type of ['vor', 'vordme', 'dme'] as const) {
      const i = NavAidIndication.fromNavAidAndPosition({
        altitude,
        dmeHold: hold,
        navAid: tuned(type),
        position,
      });
      const expected = hold.latLng.dmeTo(position, new Length({ m: 300 }), altitude);
      expect(i.dme!.m).toBeCloseTo(expected.m, 6);
      expect(i.identifier).toBe('STA');
      if (type !== 'dme') expect(i.bearingTo!.deg).toBeCloseTo(90, 6);
    }
  });

  it('never gives an NDB a distance, even with a hold aid', () => {
    const i = NavAidIndication.fromNavAidAndPosition({
      altitude,
      dmeHold: hold,
      navAid: tuned('ndb'),
      position,
    });
    expect(i.dme).toBeNull();
  });
});

describe('IlsIndication.fromIlsAndPosition', () => {
  const ils = eastboundIls();

  it('is absent without an ILS', () => {
    expect(
      IlsIndication.fromIlsAndPosition({ ils: null, altitude: ft(0), position: new LatLng(0, 0) }),
    ).toBeNull();
  });

  it('on the extended centreline: no localizer deviation, the elevation angle less the glide path', () => {
    const position = new LatLng(0, -0.1);
    const altitude = ft(2000);
    const i = IlsIndication.fromIlsAndPosition({ ils, altitude, position })!;
    expect(i.identifier).toBe('IEST');
    expect(i.frequency).toBe('110.30');
    expect(i.localizerOffset.deg).toBeCloseTo(0, 9);
    const d = position.distanceTo(new LatLng(0, 0)).m;
    // On the centreline the along-course distance equals d. Here 609.6 m over about 11,120 m is
    // roughly 3.14°, so the deviation is about +0.14°.
    expect(i.glideslopeOffset!.deg).toBeCloseTo((Math.atan2(altitude.m, d) * 180) / Math.PI - 3, 9);
    expect(i.dmeIndication).toBe(position.dmeTo(new LatLng(0, 0), ft(0), altitude).nm.toFixed(1));
  });

  // Flying east, south is right. From there the bearing to the localizer is a little under 090°,
  // so course minus bearing is positive.
  it('is positive right of the course looking along the approach, left negative', () => {
    const right = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: ft(2000),
      position: new LatLng(-0.005, -0.1),
    })!;
    const left = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: ft(2000),
      position: new LatLng(0.005, -0.1),
    })!;
    expect(right.localizerOffset.deg).toBeGreaterThan(2);
    expect(left.localizerOffset.deg).toBeCloseTo(-right.localizerOffset.deg, 6);
  });

  it('above the glide path reads positive, below negative', () => {
    const position = new LatLng(0, -0.1);
    // This is the height of a 3° path at that distance, about 583 m; 50 m either way shifts the
    // angle by roughly a quarter of a degree.
    const onPath = position.distanceTo(new LatLng(0, 0)).m * Math.tan((3 * Math.PI) / 180);
    const above = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: new Length({ m: onPath + 50 }),
      position,
    })!;
    const below = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: new Length({ m: onPath - 50 }),
      position,
    })!;
    expect(above.glideslopeOffset!.deg).toBeGreaterThan(0);
    expect(below.glideslopeOffset!.deg).toBeLessThan(0);
  });

  it('drops the glideslope once past the antenna and keeps the localizer', () => {
    const i = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: ft(100),
      position: new LatLng(0.0001, 0.01),
    })!;
    // The antenna now lies nearly due west, within 90° of the reciprocal heading 270°, which is
    // the condition for returning null.
    expect(i.glideslopeOffset).toBeNull();
    expect(Math.abs(i.localizerOffset.deg)).toBeLessThan(1);
  });

  // With a bearing of 271°, 90 − 271 wraps to +179 and folds to 180 − 179 = +1; with 269° it is
  // −179 and folds to −1. South therefore stays positive on both sides of the antenna.
  it('mirrors the deviation on the back course: small, not near ±180°', () => {
    const south = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: ft(2000),
      position: new LatLng(-0.002, 0.1),
    })!;
    const north = IlsIndication.fromIlsAndPosition({
      ils,
      altitude: ft(2000),
      position: new LatLng(0.002, 0.1),
    })!;
    expect(Math.abs(south.localizerOffset.deg)).toBeLessThan(3);
    // The lower bound rules out a fold that flattens the deviation to zero.
    expect(Math.abs(south.localizerOffset.deg)).toBeGreaterThan(0.5);
    expect(north.localizerOffset.deg).toBeCloseTo(-south.localizerOffset.deg, 6);
  });

  it('shows no DME text without a DME, or with one that lacks its position', () => {
    const position = new LatLng(0, -0.1);
    for (const noDme of [eastboundIls({ hasDme: false }), eastboundIls({ dmeLatLng: false })]) {
      const i = IlsIndication.fromIlsAndPosition({ ils: noDme, altitude: ft(2000), position })!;
      expect(i.dmeIndication).toBe('');
    }
  });

  it('compares by value', () => {
    // Each call builds a new object, so equality cannot succeed through the identity shortcut and
    // has to compare the fields.
    const make = () =>
      IlsIndication.fromIlsAndPosition({ ils, altitude: ft(2000), position: new LatLng(0, -0.1) })!;
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
    expect(String(make())).toMatch(
      /^IlsIndication\(identifier: IEST, frequency: 110\.30, glideslopeOffset: /,
    );
  });
});
