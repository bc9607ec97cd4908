/*
 * Checks the label and glyph that each radio-aid type gets, and the glyph used when there is no
 * aid.
 */
import { describe, expect, it } from 'vitest';
import { NavAidType } from '@quorvane/aviation_entities';
import { navAidFixture } from '../testing';
import { NavAidX } from './nav_aid_x';

describe('radio-aid labels and symbols', () => {
  // The code points are decimal here but hexadecimal in the icon table: 59394 is 0xe802.
  it.each([
    ['vor', 'VOR', 59394],
    ['vordme', 'VORDME', 59392],
    ['vortac', 'VORTAC', 59402],
    ['tacan', 'TACAN', 59399],
    ['ndb', 'NDB', 59395],
    ['dme', 'DME', 59396],
  ] as const)('%s is labelled %s and drawn with glyph %d', (type, label, codePoint) => {
    const aid = navAidFixture({ identifier: 'X', latitude: 0, longitude: 0, type });
    expect(NavAidX.label(aid)).toBe(label);
    const icon = NavAidX.icon(aid);
    expect(icon.codePoint).toBe(codePoint);
    expect(icon.text).toBe(String.fromCodePoint(codePoint));
    expect(icon.fontFamily).toBe('AviationChartIcons');
    expect(icon.matchTextDirection).toBe(false);
  });

  it('draws glyph 59403 where a quiz task has no radio aid', () => {
    expect(NavAidX.icon(null).codePoint).toBe(59403);
    expect(NavAidX.icon(undefined).codePoint).toBe(59403);
  });

  // A type added to `NavAidType.values` breaks this count, which shows that the table above has no
  // row for it yet.
  it('covers every kind', () => {
    expect(NavAidType.values).toHaveLength(6);
  });
});
