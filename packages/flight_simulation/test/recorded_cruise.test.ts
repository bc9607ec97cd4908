import { describe, expect, it } from 'vitest';
import recording from './recorded_cruise.json';
import { flyRecordedCruise, RECORDED_FIELDS } from './recorded_cruise_flight';

// Flights that stay away from the vertical and never roll past ±180° fly as before the attitude
// was turned as a rotation near the vertical and the aerodynamic axes followed the relative wind
// from any side: the recording was flown by the model of commit 061a380. Compared value by
// value; the sideslip of the new axes (asin(v / V) for atan2(v, u)) moves it by about 0.02 ft and
// 0.002°.

const FT_PER_DEG_LATITUDE = 111_120 / 0.3048;

function largestDifferences(flown: number[][], recorded: number[][]) {
  const column = (name: (typeof RECORDED_FIELDS)[number]) => RECORDED_FIELDS.indexOf(name);
  const largest = { altitudeFt: 0, angleDeg: 0, positionFt: 0, speedKt: 0 };
  flown.forEach((row, i) => {
    const was = recorded[i]!;
    const d = (name: (typeof RECORDED_FIELDS)[number]) => row[column(name)]! - was[column(name)]!;
    const turn = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;
    largest.altitudeFt = Math.max(largest.altitudeFt, Math.abs(d('altitudeFt')));
    largest.speedKt = Math.max(largest.speedKt, Math.abs(d('indicatedAirspeedKt')));
    largest.angleDeg = Math.max(
      largest.angleDeg,
      Math.abs(d('bankDeg')),
      Math.abs(d('pitchDeg')),
      Math.abs(turn(d('headingDeg'))),
    );
    const latitudeRad = (was[column('latitudeDeg')]! * Math.PI) / 180;
    const northFt = d('latitudeDeg') * FT_PER_DEG_LATITUDE;
    const eastFt = d('longitudeDeg') * FT_PER_DEG_LATITUDE * Math.cos(latitudeRad);
    largest.positionFt = Math.max(largest.positionFt, Math.hypot(northFt, eastFt));
  });
  return largest;
}

describe('a recorded 10-minute cruise with turns', () => {
  it('flies as recorded: within 1 ft and 0.01° value by value', () => {
    expect(recording.fields).toEqual([...RECORDED_FIELDS]);
    const flown = flyRecordedCruise();
    expect(flown.length).toBe(recording.rows.length);
    const largest = largestDifferences(flown, recording.rows);
    expect(largest.altitudeFt).toBeLessThan(1);
    expect(largest.positionFt).toBeLessThan(1);
    expect(largest.angleDeg).toBeLessThan(0.01);
    expect(largest.speedKt).toBeLessThan(0.01);
  });
});
