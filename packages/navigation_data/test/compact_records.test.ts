/*
 * Checks that data survives the trip between the worker and the interface thread. Airports and
 * radio aids are read from JSON, encoded to the compact form, decoded again and compared with the
 * originals by their own equality. Errors make a similar round trip through their wire form.
 */
import { describe, expect, it } from 'vitest';
import { Airport, NavAid, RecordFormatError } from '@quorvane/aviation_entities';
import {
  decodeAirports,
  decodeNavAids,
  encodeAirports,
  encodeNavAids,
  transferablesOf,
} from '../src/loading/compact_records';
import { fromWireError, toWireError } from '../src/loading/navdata_protocol';
import {
  FIXTURE_AIRPORTS,
  FIXTURE_NAVAIDS,
  ILS_25R,
  airport,
  runwaySet,
  threshold,
} from './fixture_assets';

function expectEqualLists<T extends { equals(o: unknown): boolean; toString(): string }>(
  a: T[],
  b: T[],
) {
  // The loop below walks only the first list, so surplus records in the second would go unnoticed
  // without this check.
  expect(b).toHaveLength(a.length);
  a.forEach((x, i) => expect(b[i].equals(x), `${i}: ${b[i].toString()}`).toBe(true));
}

// Unusual but readable values: texts beyond ASCII, -0, headings outside one turn, an ILS that
// says it has a DME but lacks parts of it, an airport without runways.
const odd = [
  airport({
    icao: 'ÅÄÖ',
    name: 'Ünïcødé 🛫',
    city: '',
    lat: -0,
    lon: 180,
    elevation: -12.5,
    runways: [
      runwaySet('ÅÄÖ', ['', '36'], 7, threshold(-0, -180, -0, 12.3), threshold(90, 0, 0), {
        ...ILS_25R,
        localizerHeading: { type: 'Heading', si: 9.5 },
        dmeElevation: null,
        dmeLongitude: null,
      }),
    ],
  }),
  airport({ icao: 'NONE', name: 'No runways', lat: 1, lon: 2 }),
];

describe('compact hand-over', () => {
  it.each([
    ['fixture airports', FIXTURE_AIRPORTS],
    ['odd airports', odd],
  ])('rebuilds %s equal to what the readers give', async (_name, json) => {
    const airports = Airport.listFromJsonString(JSON.stringify(json));
    expectEqualLists(
      airports,
      await decodeAirports(encodeAirports(airports), { yieldBetweenSlices: false }),
    );
  });

  it('rebuilds radio aids equal to what the readers give', async () => {
    const navAids = NavAid.listFromJsonString(JSON.stringify(FIXTURE_NAVAIDS));
    expectEqualLists(navAids, await decodeNavAids(encodeNavAids(navAids)));
  });

  it('lets the event loop run between slices and still rebuilds everything', async () => {
    const many = Airport.listFromJsonString(
      JSON.stringify(Array.from({ length: 600 }, () => FIXTURE_AIRPORTS[0])),
    );
    let time = 0;
    let otherTaskRan = 0;
    // The counter rises only when the event loop reaches its timers; awaiting promises that are
    // already settled would leave it at 0.
    const timer = setInterval(() => otherTaskRan++, 0);
    // Each clock reading is 5 later than the last (5, 10, 15), so the decoder sees time pass
    // however fast the machine is.
    const decoded = await decodeAirports(encodeAirports(many), { clock: () => (time += 5) });
    clearInterval(timer);
    expectEqualLists(many, decoded);
    expect(otherTaskRan).toBeGreaterThan(0);
  });

  it('moves every typed array of the form', () => {
    const c = encodeNavAids(NavAid.listFromJsonString(JSON.stringify(FIXTURE_NAVAIDS)));
    // Order and number count here too. A buffer left out of a transfer list is copied by
    // postMessage instead of moved.
    expect(transferablesOf(c)).toEqual([
      c.strings.ends.buffer,
      c.navAidText.buffer,
      c.navAidNumbers.buffer,
    ]);
  });
});

describe('errors across the worker boundary', () => {
  // One case for each way fromWireError picks a class: the record error, a name in its table of
  // standard errors, and the plain Error it falls back to.
  it.each([
    new RecordFormatError(
      'NavAid',
      'type',
      'A value must be provided. Supported values: vor',
      true,
    ),
    new SyntaxError('Unexpected end of JSON input'),
    new Error('Cannot read x: HTTP 404'),
  ])('keep their class and message: %s', (error) => {
    // Structured cloning is also what postMessage applies to a message, so this crosses the
    // boundary without a worker.
    const back = fromWireError(structuredClone(toWireError(error)));
    expect(back).toBeInstanceOf(error.constructor);
    // fromWireError constructs with empty texts and sets the message afterwards, so this shows the
    // original wording was carried over.
    expect(back.message).toBe(error.message);
    if (error instanceof RecordFormatError) {
      expect((back as RecordFormatError).recordKind).toBe('NavAid');
      expect((back as RecordFormatError).key).toBe('type');
    }
  });
});
