/*
 * Checks the start positions computed for departures, finals, downwinds, intercepts and approaches
 * from a free point. Small JSON fixtures build a runway and an airport at the same coordinates,
 * the factories under test turn them into start positions, and the tests measure those back as
 * bearing and distance from the threshold. Altitudes are compared almost exactly because they are
 * rounded or simple sums, while positions on the globe get looser limits. The last group covers
 * value equality, the printed form and the enumerations.
 */
import { describe, expect, it } from 'vitest';
import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { Airport, Ils, Runway } from '@quorvane/aviation_entities';
import { FlightStartPosition, LengthX, getHeight3Deg } from './flight_start_position';
import { FlightMode, Side } from './flight_mode';

/**
 * The runway threshold and the origin of the measurements. The airport fixture repeats the same
 * 50, 8 as literals, so the two must be changed together.
 */
const T = new LatLng(50, 8);

/**
 * Without options this is runway 09 at sea level, pointing due east, with no ILS. The expected
 * bearings and headings in the tables below rest on that default.
 */
function runway(
  options: { elevationFt?: number; headingDeg?: number; withIls?: boolean } = {},
): Runway {
  const ils = options.withIls
    ? {
        identifier: 'IFOO',
        name: 'ILS 09',
        frequency: '110.30',
        airportIcaoCode: 'EDXX',
        range: 18,
        magneticVariation: { type: 'Angle', si: 0 },
        glideSlopeAngle: { type: 'Angle', si: 0.05235987755982988 },
        glideSlopeElevation: { type: 'Length', si: 0 },
        glideSlopeLatitude: 50,
        glideSlopeLongitude: 8.01,
        localizerHeading: { type: 'Heading', si: Math.PI / 2 },
        localizerLatitude: 50,
        localizerLongitude: 8.05,
        hasDme: false,
        dmeElevation: null,
        dmeLatitude: null,
        dmeLongitude: null,
      }
    : null;
  const threshold = (lat: number, lon: number) => ({
    latitude: lat,
    longitude: lon,
    displaced: { type: 'Length', si: 0 },
    elevation: new Length({ ft: options.elevationFt ?? 0 }).toJson(),
  });
  // The far end lies 0.042° east of the threshold, about 3,000 m at latitude 50°, which agrees
  // with the length and the default heading. It stays there when `headingDeg` is changed, so such
  // a runway has a heading that its two ends do not follow.
  return Runway.fromJson({
    airportIcaoCode: 'EDXX',
    identifier: '09',
    trueHeading: new Heading({ deg: options.headingDeg ?? 90 }).toJson(),
    length: { type: 'Length', si: 3000 },
    width: { type: 'Length', si: 45 },
    surface: 'ASP',
    lighted: true,
    closed: false,
    start: threshold(T.latitude, T.longitude),
    end: threshold(50, 8.042),
    ils,
  });
}

/**
 * The code is in lower case on purpose for the checks below: the description must show EDXX, while
 * the start position's own code stays edxx.
 */
function airport(elevationFt = 0): Airport {
  return Airport.fromJson({
    icaoCode: 'edxx',
    iataCode: '',
    name: 'Fixture',
    city: '',
    latitude: 50,
    longitude: 8,
    elevation: elevationFt,
    type: 'medium_airport',
    runways: [],
  });
}

/** Where a point lies from the threshold: bearing in degrees and distance in NM. */
function fromThreshold(p: LatLng): { bearing: number; nm: number } {
  // The bearing runs from the threshold out to the point, so an aircraft on final for runway 09 is
  // at 270° although it flies 090°.
  return { bearing: T.bearingTo(p).deg, nm: T.distanceTo(p).nm };
}

describe('departure', () => {
  it('starts 1000 ft above the threshold, unrounded, climbing to 6000 ft above it', () => {
    const start = FlightStartPosition.departure(runway({ elevationFt: 13 }));
    // An elevation of 13 ft shows that nothing is rounded here: 13 + 1000 gives 1013 and 13 + 6000
    // gives 6013, where rounding to 100 ft would give 1000 and 6000.
    expect(start.altitude.ft).toBeCloseTo(1013, 9);
    expect(start.selectedAltitude?.ft).toBeCloseTo(6013, 9);
    expect(start.position.equals(T)).toBe(true);
    const airborne = fromThreshold(start.airbornePosition!);
    expect(airborne.bearing).toBeCloseTo(90, 1);
    expect(airborne.nm).toBeCloseTo(2, 1);
    // `toBe` compares the SI values exactly, so even a tiny change in a unit conversion factor
    // shows up here.
    expect(start.verticalSpeed.si).toBe(15.24);
    expect(start.indicatedAirSpeed.si).toBe(82.3111104);
    expect(start.selectedIndicatedAirSpeed?.si).toBe(113.1777768);
    expect(start.description).toBe('Departure Runway 09');
    expect(start.id).toBe('departure');
    expect(start.ils).toBeNull();
  });
});

describe('pattern positions', () => {
  // Each row passes a function, so the position is built inside its own test and a throw fails
  // that case alone. The final altitudes are the 3° height rounded to 100 ft: about 2862 becomes
  // 2900 at 9 NM, and about 1590 becomes 1600 at 5 NM.
  it.each([
    [
      '9 NM final',
      () => FlightStartPosition.finalApproach(runway(), 9),
      2900,
      270,
      9,
      90,
      'final_9_nm',
      '9 NM Final Approach Runway 09',
    ],
    [
      '5 NM final',
      () => FlightStartPosition.finalApproach(runway(), 5),
      1600,
      270,
      5,
      90,
      'final_5_nm',
      '5 NM Final Approach Runway 09',
    ],
    [
      'right downwind',
      () => FlightStartPosition.downwind(runway(), Side.right),
      1500,
      180,
      3,
      270,
      'downwind_right',
      'Right Downwind Runway 09',
    ],
    [
      'left downwind',
      () => FlightStartPosition.downwind(runway(), Side.left),
      1500,
      0,
      3,
      270,
      'downwind_left',
      'Left Downwind Runway 09',
    ],
  ])('%s', (_name, make, altitudeFt, bearing, nm, heading, id, description) => {
    const start = make();
    expect(start.altitude.ft).toBeCloseTo(altitudeFt, 9);
    const where = fromThreshold(start.position);
    // Compared as a difference of headings because the left downwind expects 0°, and a bearing a
    // hair west of north could read as nearly 360°. Two decimals in radians allow 0.005, about
    // 0.3°.
    expect(
      Heading.fromSi(new Heading({ deg: where.bearing }).subtract(new Heading({ deg: bearing })).si)
        .si,
    ).toBeCloseTo(0, 2);
    expect(where.nm).toBeCloseTo(nm, 1);
    expect(start.heading.deg).toBeCloseTo(heading, 9);
    expect(start.id).toBe(id);
    expect(start.description).toBe(description);
    expect(start.verticalSpeed.si).toBe(0);
    expect(start.indicatedAirSpeed.equals(new Speed({ kt: 220 }))).toBe(true);
    // Unlike a departure, these starts select neither altitude nor speed, and the fields must be
    // null.
    expect(start.selectedAltitude).toBeNull();
    expect(start.selectedIndicatedAirSpeed).toBeNull();
  });

  // The right side of runway 09 is south, so the aircraft starts 3 NM south and flies 90 − 45 =
  // 45° to meet the centre line; from the north it flies 135°. The altitude follows the distance
  // along the centre line: 7 NM gives about 2226, so 2200, whereas the direct 7.6 NM to the
  // threshold would give 2400.
  it.each([
    [Side.right, 7, 2200, 45, -3],
    [Side.left, 7, 2200, 135, 3],
    [Side.right, 12, 3800, 45, -3],
    [Side.left, 12, 3800, 135, 3],
  ])('%s intercept at %d NM', (side, nm, altitudeFt, heading, northNm) => {
    const start = FlightStartPosition.intercept(runway(), side, nm);
    expect(start.altitude.ft).toBeCloseTo(altitudeFt, 9);
    expect(start.heading.deg).toBeCloseTo(heading, 9);
    // West of the threshold by the distance, north or south of the centre line by 3 NM.
    const abeam = new LatLng(start.position.latitude, T.longitude);
    // Replacing one coordinate at a time splits the offset into its north-south and east-west
    // legs. This works only because the runway points due east.
    const west = new LatLng(T.latitude, start.position.longitude);
    expect(Math.sign(start.position.latitude - T.latitude)).toBe(Math.sign(northNm));
    expect(T.distanceTo(abeam).nm).toBeCloseTo(3, 1);
    expect(T.distanceTo(west).nm).toBeCloseTo(nm, 1);
    // The id carries the distance but not the side, so the left and right intercepts at one
    // distance share it.
    expect(start.id).toBe(`intercept_${nm}_nm`);
    expect(start.description).toBe('45° Final Approach Intercept Runway 09');
  });

  it('the left side mirrors the right one exactly', () => {
    // A heading of 37° keeps the geometry off the compass axes. The two sides lie at about 127°
    // and 307°, hence 180° apart; the sign of that difference does not matter.
    const right = FlightStartPosition.downwind(runway({ headingDeg: 37 }), Side.right);
    const left = FlightStartPosition.downwind(runway({ headingDeg: 37 }), Side.left);
    expect(fromThreshold(right.position).nm).toBeCloseTo(fromThreshold(left.position).nm, 6);
    const apart = new Heading({ deg: fromThreshold(right.position).bearing }).subtract(
      new Heading({ deg: fromThreshold(left.position).bearing }),
    );
    expect(Math.abs(apart.deg)).toBeCloseTo(180, 1);
  });

  it('carries the runway ILS, or none', () => {
    expect(FlightStartPosition.finalApproach(runway({ withIls: true }), 9).ils).toBeInstanceOf(Ils);
    expect(FlightStartPosition.intercept(runway(), Side.left, 7).ils).toBeNull();
  });

  it('rounds to 100 ft above an elevated threshold', () => {
    // The sum is rounded, not the height alone: 1234 + 1590 = 2824 gives 2800, while rounding 1590
    // first would give 2834.
    expect(
      FlightStartPosition.finalApproach(runway({ elevationFt: 1234 }), 5).altitude.ft,
    ).toBeCloseTo(2800, 9);
    expect(LengthX.roundTo100Ft(new Length({ ft: 151 })).ft).toBeCloseTo(200, 9);
    // Negative lengths round to the nearest hundred as well, mirroring the positive case.
    expect(LengthX.roundTo100Ft(new Length({ ft: -151 })).ft).toBeCloseTo(-200, 9);
    // 2862 ft is 9 NM times the sine of 3°; the tangent would give about 2866 and fail, as the
    // limit here is half a foot.
    expect(getHeight3Deg(new Length({ nm: 9 })).ft).toBeCloseTo(2862, 0);
  });
});

describe('approach from a dragged point', () => {
  const field = airport();
  const pointAt = (nm: number) =>
    field.latLng.offset(new Heading({ deg: 200 }), new Length({ nm }));

  // The factory gets only coordinates, so the distance in the id is measured back from them and
  // must still print as a whole number.
  it.each([
    [30, 10000, 'approach_30_nm'],
    [6, 5000, 'approach_6_nm'],
    [60, 15000, 'approach_60_nm'],
  ])('%d NM out flies at %d ft', (nm, altitudeFt, id) => {
    const p = pointAt(nm);
    const start = FlightStartPosition.approach(field, p.bearingTo(field.latLng), p);
    expect(start.altitude.ft).toBeCloseTo(altitudeFt, 9);
    expect(start.id).toBe(id);
    expect(start.position.equals(p)).toBe(true);
    expect(start.description).toBe('Approach to EDXX');
    expect(start.airportIcaoCode).toBe('edxx');
    expect(start.ils).toBeNull();
  });

  it('clamps to the airport elevation', () => {
    const high = airport(5000);
    const p = high.latLng.offset(new Heading({ deg: 10 }), new Length({ nm: 3 }));
    // At 3 NM the lowest altitude applies: 5000 ft above a field at 5000 ft, just as the 6 NM case
    // above gives 5000 ft over a field at sea level.
    expect(FlightStartPosition.approach(high, new Heading(), p).altitude.ft).toBeCloseTo(10000, 9);
  });
});

describe('record', () => {
  it('compares by value and prints every field in order', () => {
    // Each position is built from its own runway, so equality and the hash cannot rest on shared
    // objects.
    const a = FlightStartPosition.finalApproach(runway(), 9);
    const b = FlightStartPosition.finalApproach(runway(), 9);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(FlightStartPosition.finalApproach(runway(), 5))).toBe(false);
    const text = a.toString();
    expect(text.startsWith('FlightStartPosition(airportIcaoCode: EDXX, position: ')).toBe(true);
    expect(text.endsWith(', id: final_9_nm, ils: null)')).toBe(true);
  });

  it('names the enumerations', () => {
    // The comparison depends on order, so rearranging the modes fails here too.
    expect(FlightMode.values).toEqual(['departure', 'pattern', 'approach']);
    expect(FlightMode.debugText('pattern')).toBe('FlightMode.pattern');
    expect(Side.debugText('left')).toBe('Side.left');
  });
});
