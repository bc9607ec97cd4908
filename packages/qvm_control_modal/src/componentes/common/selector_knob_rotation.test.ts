import { describe, expect, it } from 'vitest';
import { DEG_TO_RAD } from '@quorvane/aviation_units';
import { SelectorKnobRotation } from './selector_knob_rotation';

const R = 30; // finger distance from the centre, well outside the dead centre of a 65 px knob

function at(bearingDeg: number, radius = R): [number, number] {
  const b = bearingDeg * DEG_TO_RAD;
  return [radius * Math.cos(b), radius * Math.sin(b)];
}

/** Starts a touch at `fromDeg` on a knob at `knobDeg`, then moves the finger through `bearings`. */
function turn(knobDeg: number, fromDeg: number, bearings: number[]) {
  const knob = new SelectorKnobRotation(knobDeg * DEG_TO_RAD, 65);
  knob.update(...at(fromDeg));
  return { knob, steps: bearings.map((b) => knob.update(...at(b))) };
}

const knobDeg = (knob: SelectorKnobRotation) => knob.angle / DEG_TO_RAD;

describe('SelectorKnobRotation', () => {
  it('records only the bearing on the first update of a touch, however far out', () => {
    const knob = new SelectorKnobRotation(0.3, 65);
    expect(knob.update(...at(120, 200))).toBe(0);
    expect(knob.angle).toBe(0.3);
    expect(knob.lastBearing).toBeCloseTo(120 * DEG_TO_RAD, 12);
  });

  it('steps clockwise at 4.5°, 9.5° and 14.5° from 3.5°, 1° per update', () => {
    const bearings = Array.from({ length: 11 }, (_, i) => 40 + i + 1);
    const { knob, steps } = turn(3.5, 40, bearings);
    // Update i brings the knob to 3.5° + (i + 1)°.
    expect(steps).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    expect(knobDeg(knob)).toBeCloseTo(14.5, 9);
  });

  it('steps counter-clockwise at the update that brings it from 9.5° to 4.5°', () => {
    const { knob, steps } = turn(9.5, 40, [39, 38, 37, 36, 35, 34]);
    // 8.5, 7.5, 6.5, 5.5, 4.5, 3.5
    expect(steps).toEqual([0, 0, 0, 0, -1, 0]);
    expect(knobDeg(knob)).toBeCloseTo(3.5, 9);
  });

  it('takes the detent remainder with the floored modulo: −1.5° turned +1° three times steps once', () => {
    const { steps } = turn(-1.5, 200, [201, 202, 203]);
    expect(steps).toEqual([1, 0, 0]);
  });

  it('turns nothing within a quarter of its size from the centre, but follows the bearing', () => {
    const knob = new SelectorKnobRotation(0, 65);
    knob.update(...at(0, 16));
    expect(knob.update(...at(10, 16))).toBe(0);
    expect(knob.angle).toBe(0);
    // Moving outwards, only what is swept out there counts.
    expect(knob.update(...at(12, 40))).toBe(0);
    expect(knobDeg(knob)).toBeCloseTo(2, 9);
  });

  // A sweep of an exact multiple of 5° makes both remainders equal in exact arithmetic; the
  // outcome then hangs on the rounding of radians, so sweeps off the 5° grid are tested instead.
  it.each([
    { knob: 0, sweep: 23, steps: 1 },
    { knob: 3, sweep: 23, steps: 0 },
    { knob: 1, sweep: -23, steps: -1 },
    { knob: 4, sweep: -23, steps: 0 },
    { knob: 2, sweep: 47, steps: 1 },
  ])('one update sweeping $sweep° from $knob° reports $steps', ({ knob, sweep, steps }) => {
    const result = turn(knob, 100, [100 + sweep]);
    expect(result.steps).toEqual([steps]);
    expect(knobDeg(result.knob)).toBeCloseTo(knob + sweep, 9);
  });

  it('follows the finger across the ±180° bearing seam the short way round', () => {
    const { knob, steps } = turn(0, 179.5, [-179.5, 179.5]);
    expect(steps).toEqual([0, 0]);
    expect(knobDeg(knob)).toBeCloseTo(0, 9);
  });

  it('starts every touch afresh after the finger lifts', () => {
    const knob = new SelectorKnobRotation(0, 65);
    knob.update(...at(0));
    knob.update(...at(3));
    knob.end();
    expect(knob.update(...at(90))).toBe(0);
    expect(knobDeg(knob)).toBeCloseTo(3, 9);
  });
});
