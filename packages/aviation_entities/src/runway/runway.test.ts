/*
 * Checks reading, writing and comparing of runway directions, the sets that pair two of them, and
 * their thresholds. Since these records nest, many cases ask whether something deep inside still
 * counts: an error keeps the name of the record it arose in, and a changed threshold makes two
 * sets unequal. Fixtures supply valid JSON, and each failure case spoils one key.
 */
import { describe, expect, it } from 'vitest';
import { Heading, Length } from '@quorvane/aviation_units';
import { ilsJson, runwayJson, runwaySetJson, thresholdJson } from '../testing/fixtures';
import { Runway, RunwaySet, Threshold } from './runway';

describe('Runway.fromJson', () => {
  it('reads a direction with its thresholds and no ILS', () => {
    const r = Runway.fromJson(runwayJson('09L'));
    expect(r.identifier).toBe('09L');
    expect(r.trueHeading).toBeInstanceOf(Heading);
    expect(r.trueHeading.deg).toBeCloseTo(90, 12);
    expect(r.length.equals(new Length({ m: 3600 }))).toBe(true);
    expect(r.lighted).toBe(true);
    expect(r.closed).toBe(false);
    expect(r.ils).toBeNull();
    expect(r.startLatLng.latitude).toBe(52.36);
    expect(r.endLatLng.longitude).toBe(13.55);
  });

  it('reads no ILS when the key is missing', () => {
    const json = runwayJson('09L');
    delete json.ils;
    expect(Runway.fromJson(json).ils).toBeNull();
  });

  it('reads a true heading written as a plain angle as 0', () => {
    // The unit's "type" does not match a heading, so the 1.5 is dropped and 0 is read without an
    // error.
    const r = Runway.fromJson({ ...runwayJson('09L'), trueHeading: { type: 'Angle', si: 1.5 } });
    expect(r.trueHeading.si).toBe(0);
  });

  // The message names the record whose key failed. A bad "end" object is reported by the
  // threshold's own reader, hence 'Threshold "latitude"' and not 'Runway "end"'. The length row
  // shows that a non-number "si" fails, unlike a missing one.
  it.each([
    ['trueHeading', undefined, 'Runway "trueHeading"'],
    ['trueHeading', 1.5, 'Runway "trueHeading"'],
    ['length', { type: 'Length', si: '5' }, 'Runway "length"'],
    ['closed', null, 'Runway "closed"'],
    ['ils', 5, 'Runway "ils"'],
    ['start', null, 'Runway "start"'],
    ['end', { ...thresholdJson(1, 2), latitude: '1' }, 'Threshold "latitude"'],
  ])('fails when "%s" is %j', (key, value, message) => {
    const json = runwayJson('09L');
    // An undefined value in the table stands for a missing key.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => Runway.fromJson(json)).toThrow(message);
  });

  it('writes exactly the form it reads, with an absent ILS as null', () => {
    // One record without an ILS and one with it, so both the null and the nested object are
    // written back.
    for (const json of [runwayJson('09L'), runwayJson('27R', ilsJson())]) {
      const text = JSON.stringify(json);
      expect(JSON.stringify(Runway.fromJson(JSON.parse(text)).toJson())).toBe(text);
    }
  });
});

describe('RunwaySet', () => {
  it('gives both directions and the ILS present', () => {
    const set = RunwaySet.fromJson(runwaySetJson(null, ilsJson()));
    expect(set.getBoth.map((r) => r.identifier)).toEqual(['07R', '25L']);
    // Only the second direction has an ILS here; the null of the first must be left out, not
    // returned as an entry.
    expect(set.allIls).toHaveLength(1);
    expect(set.allIls[0].identifier).toBe('IBER');
    expect(RunwaySet.fromJson(runwaySetJson()).allIls).toEqual([]);
  });

  it('reads the runway-set asset, failing it whole on one bad element', () => {
    const good = runwaySetJson();
    expect(RunwaySet.listFromJsonString(JSON.stringify([good, good]))).toHaveLength(2);
    // A good element before the bad one must not lead to a shortened list.
    expect(() =>
      RunwaySet.listFromJsonString(JSON.stringify([good, { ...good, direction1: 7 }])),
    ).toThrow('RunwaySet "direction1"');
  });

  it('compares and hashes by value, down to the thresholds', () => {
    // Both sets are parsed separately, so equality has to come from the field values.
    const a = RunwaySet.fromJson(runwaySetJson(ilsJson()));
    const b = RunwaySet.fromJson(runwaySetJson(ilsJson()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each level is copied with one change, from the threshold up to the set. The set's own
    // comparison must therefore reach down to a single latitude to notice it.
    const moved = a.copyWith({
      direction1: a.direction1.copyWith({ start: a.direction1.start.copyWith({ latitude: 0 }) }),
    });
    expect(moved.equals(a)).toBe(false);
  });
});

describe('Threshold', () => {
  it('reads elevation and displacement as lengths; a unit without "si" reads 0', () => {
    const t = Threshold.fromJson({ ...thresholdJson(1, 2), displaced: { type: 'Length' } });
    expect(t.displaced.si).toBe(0);
    expect(t.elevation.si).toBe(100);
    // Reads the getter twice; the two positions must be equal by value.
    expect(t.latLng.equals(t.latLng)).toBe(true);
    expect(t.latLng.latitude).toBe(1);
  });

  it('prints its fields in order', () => {
    // Coordinates print as plain numbers, lengths with two decimals and their unit.
    expect(Threshold.fromJson(thresholdJson(1, 2)).toString()).toBe(
      'Threshold(latitude: 1, longitude: 2, displaced: 0.00 m, elevation: 100.00 m)',
    );
  });
});
