/*
 * Checks how airport records are read from JSON, written back, compared, copied and printed, and
 * what is derived from them. Most tests start from fixture objects and change a single field, so a
 * failure points at that field. Reading is strict: a missing or mistyped value raises an error
 * naming the record and key, and one bad element fails a whole list. Equality reaches down into
 * the nested runways.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../json_reader';
import { airportJson, ilsJson, runwaySetJson } from '../testing/fixtures';
import { Airport } from './airport';

describe('Airport.fromJson', () => {
  it('reads every field, the elevation as plain feet', () => {
    const a = Airport.fromJson({ ...airportJson(), elevation: 1234 });
    expect(a.icaoCode).toBe('EDDB');
    expect(a.iataCode).toBe('BER');
    expect(a.elevation).toBe(1234);
    expect(a.type).toBe('large_airport');
    expect(a.runways).toHaveLength(1);
    expect(a.runways[0].direction1.identifier).toBe('07R');
    expect(a.latLng.latitude).toBe(52.362247);
    expect(a.latLng.longitude).toBe(13.500672);
  });

  it('keeps an empty IATA code and an empty runway list', () => {
    const a = Airport.fromJson({ ...airportJson([]), iataCode: '' });
    expect(a.iataCode).toBe('');
    expect(a.runways).toEqual([]);
    expect(a.allIls).toEqual([]);
  });

  it.each([
    ['iataCode', null],
    ['iataCode', undefined],
    ['elevation', '1234'],
    ['latitude', null],
    ['name', 5],
    ['runways', null],
    ['runways', undefined],
    ['runways', {}],
  ])('fails naming the record and the key when "%s" is %j', (key, value) => {
    const json = airportJson();
    // JSON cannot hold undefined, so that value in the table means the key is absent and is tested
    // by deleting it.
    if (value === undefined) delete json[key];
    else json[key] = value;
    // Stays undefined if nothing is thrown, which then fails the type check below. Catching by
    // hand lets the kind and the message of one error both be checked.
    let error: unknown;
    try {
      Airport.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as RecordFormatError).recordKind).toBe('Airport');
    expect((error as Error).message).toContain(`Airport "${key}"`);
  });

  it('lets an error of a nested record name that record and key', () => {
    const set = runwaySetJson();
    // The bad value sits two levels down, and the message must name Runway rather than the Airport
    // that contains it.
    (set.direction2 as Record<string, unknown>).lighted = 'yes';
    expect(() => Airport.fromJson(airportJson([set]))).toThrow('Runway "lighted"');
  });

  it('writes exactly the form it reads, keys in order', () => {
    const json = airportJson([runwaySetJson(ilsJson(), null)]);
    const text = JSON.stringify(json);
    // Comparing text instead of objects makes key order count. The fixture has one ILS and one
    // null, so both forms must survive the round trip.
    expect(JSON.stringify(Airport.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});

describe('Airport getters', () => {
  // The city goes in front only if the name lacks it, ignoring case: Tegel in Berlin becomes
  // Berlin Tegel, but BERLIN Tegel stays as it is. An empty city adds nothing, not even a space.
  it.each([
    ['Frankfurt am Main', 'Frankfurt', 'Frankfurt am Main'],
    ['Tegel', 'Berlin', 'Berlin Tegel'],
    ['BERLIN Tegel', 'Berlin', 'BERLIN Tegel'],
    ['Heathrow', '', 'Heathrow'],
  ])('displayName of %s in %j is %s', (name, city, expected) => {
    expect(Airport.fromJson({ ...airportJson(), name, city }).displayName).toBe(expected);
  });

  it('lists every ILS runway set by runway set, direction1 first', () => {
    const ils = (id: string) => ({ ...ilsJson(), identifier: id });
    const a = Airport.fromJson(
      airportJson([runwaySetJson(null, ils('B')), runwaySetJson(ils('C'), ils('D'))]),
    );
    // The first direction has no ILS and is skipped without leaving a gap, so three entries remain
    // from four directions.
    expect(a.allIls.map((i) => i.identifier)).toEqual(['B', 'C', 'D']);
    // Each read builds a new array, so code that holds one list does not share it with the next
    // reader.
    expect(a.allIls).not.toBe(a.allIls);
  });
});

describe('Airport as a value', () => {
  it('is equal and hashes alike when read from identical objects', () => {
    const a = Airport.fromJson(airportJson());
    const b = Airport.fromJson(airportJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('differs as soon as one nested threshold field differs', () => {
    const set = runwaySetJson();
    const end = (set.direction2 as { end: Record<string, unknown> }).end;
    // Threshold elevations are tagged quantities, unlike the airport's own elevation in plain
    // feet. Since end points into set, this assignment changes the record that is read below.
    end.elevation = { type: 'Length', si: 101 };
    expect(Airport.fromJson(airportJson()).equals(Airport.fromJson(airportJson([set])))).toBe(
      false,
    );
  });

  it('copies with one field replaced', () => {
    const a = Airport.fromJson(airportJson());
    const b = a.copyWith({ city: 'Schönefeld' });
    expect(b.city).toBe('Schönefeld');
    expect(b.equals(a)).toBe(false);
    // Putting the old city back restores equality, which shows that copying left the other
    // compared fields alone.
    expect(b.copyWith({ city: 'Berlin' }).equals(a)).toBe(true);
  });

  it('prints its fields in order', () => {
    const text = Airport.fromJson(airportJson([])).toString();
    expect(text).toBe(
      'Airport(icaoCode: EDDB, iataCode: BER, name: Berlin Brandenburg, city: Berlin, ' +
        'latitude: 52.362247, longitude: 13.500672, elevation: 157, type: large_airport, runways: [])',
    );
  });
});

describe('Airport.listFromJsonString', () => {
  it('reads the asset in order', () => {
    const text = JSON.stringify([
      { ...airportJson(), icaoCode: 'B' },
      { ...airportJson(), icaoCode: 'A' },
    ]);
    // The codes are deliberately out of alphabetical order, so a reader that sorted them would
    // fail.
    expect(Airport.listFromJsonString(text).map((a) => a.icaoCode)).toEqual(['B', 'A']);
  });

  it.each([
    ['a top-level object', JSON.stringify(airportJson())],
    ['an element that is a number', JSON.stringify([airportJson(), 3])],
    [
      'one bad element among good ones',
      JSON.stringify([airportJson(), { ...airportJson(), type: null }]),
    ],
    ['malformed text', '[{"icaoCode": '],
  ])('fails the whole asset on %s', (_, text) => {
    // No partial list comes back: a good first element does not save an asset whose second element
    // is bad.
    expect(() => Airport.listFromJsonString(text)).toThrow();
  });
});
