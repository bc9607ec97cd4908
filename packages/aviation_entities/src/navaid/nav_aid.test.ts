/*
 * Checks how radio-aid records are read from JSON, written back, compared, printed and loaded as a
 * whole asset. The cases start from the navAidJson fixture and change or remove one key, so a
 * failure points to that key. Type words are matched strictly, while a unit object lacking its
 * "si" is accepted as 0.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../json_reader';
import { navAidJson } from '../testing/fixtures';
import { NavAid, NavAidType } from './nav_aid';

/**
 * Spelled out instead of joined from NavAidType.values, so a renamed or reordered member shows up
 * as a changed message.
 */
const SUPPORTED = 'vor, vordme, vortac, tacan, ndb, dme';

function readError(json: unknown): Error {
  try {
    NavAid.fromJson(json);
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the reader
  // had failed.
  throw new Error('expected a failure');
}

describe('NavAid.fromJson', () => {
  it.each(NavAidType.values.map((t) => [t]))('reads the type word %s', (word) => {
    expect(NavAid.fromJson({ ...navAidJson(), type: word }).type).toBe(word);
  });

  it('reads every field', () => {
    const n = NavAid.fromJson(navAidJson());
    expect(n.type).toBe(NavAidType.vordme);
    // The frequency stays text, which keeps the trailing zero that a number would lose.
    expect(n.frequency).toBe('112.50');
    expect(n.elevation.si).toBe(40);
    expect(n.magneticVariation.si).toBe(0.05);
    expect(n.latLng.latitude).toBe(52.5);
    expect(n.latLng.longitude).toBe(13.3);
  });

  it.each([
    ['VORDME', '`VORDME` is not one of the supported values: '],
    [3, '`3` is not one of the supported values: '],
    [null, 'A value must be provided. Supported values: '],
    [undefined, 'A value must be provided. Supported values: '],
  ])(
    'fails for the type %j with the reason, the supported words, record and key',
    (type, start) => {
      const json = navAidJson();
      // Deleting the key tests a truly missing type; null is a separate row, and both take the
      // same branch of the reader.
      if (type === undefined) delete json.type;
      else json.type = type;
      const error = readError(json);
      expect(error).toBeInstanceOf(RecordFormatError);
      // The reason comes first and the record and key follow in brackets, because the type reader
      // builds its errors with reasonFirst.
      expect(error.message).toBe(`${start}${SUPPORTED} (NavAid "type")`);
    },
  );

  it('fails without an elevation but reads an elevation without "si" as 0', () => {
    const json = navAidJson();
    delete json.elevation;
    expect(readError(json).message).toContain('NavAid "elevation"');
    // The key must hold an object, but within it a missing "si" counts as 0.
    expect(NavAid.fromJson({ ...navAidJson(), elevation: { type: 'Length' } }).elevation.si).toBe(
      0,
    );
  });

  it('writes exactly the form it reads', () => {
    const text = JSON.stringify(navAidJson());
    // Comparing text also fixes the key order, so toJson must list its keys in the fixture's
    // order.
    expect(JSON.stringify(NavAid.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});

describe('NavAid as a value', () => {
  it('is equal when read from identical objects, unequal on a trailing zero of the frequency', () => {
    const a = NavAid.fromJson(navAidJson());
    expect(a.equals(NavAid.fromJson(navAidJson()))).toBe(true);
    expect(a.hashCode()).toBe(NavAid.fromJson(navAidJson()).hashCode());
    // '112.50' and '112.5' name the same frequency but are compared as text.
    expect(a.equals(NavAid.fromJson({ ...navAidJson(), frequency: '112.5' }))).toBe(false);
  });

  it('prints the type as its enumeration text', () => {
    expect(NavAid.fromJson(navAidJson()).toString()).toBe(
      'NavAid(type: NavAidType.vordme, identifier: TGO, name: Tango, frequency: 112.50, ' +
        'latitude: 52.5, longitude: 13.3, elevation: 40.00 m, magneticVariation: 2.86 °)',
    );
  });
});

describe('NavAid.listFromJsonString', () => {
  it('reads the asset in order and fails it whole on one bad element', () => {
    const a = { ...navAidJson(), identifier: 'A' };
    const b = { ...navAidJson(), identifier: 'B' };
    // B is put before A to show that the result is not sorted.
    expect(NavAid.listFromJsonString(JSON.stringify([b, a])).map((n) => n.identifier)).toEqual([
      'B',
      'A',
    ]);
    // The valid first element does not yield a partial list, and 'VOR' fails because case matters.
    expect(() => NavAid.listFromJsonString(JSON.stringify([a, { ...b, type: 'VOR' }]))).toThrow(
      '`VOR`',
    );
    expect(() => NavAid.listFromJsonString('{}')).toThrow(RecordFormatError);
  });
});
