/*
 * Checks the texts of the navigation display's boxes and the turn of the wind arrow. Inputs are
 * built in knots and degrees, then handed on as m/s or Heading objects, so the expected lines
 * cover the unit conversion as well as the layout.
 */
import { Heading, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import {
  nav1InfoLines,
  nav2InfoLines,
  ndbInfoLines,
  selectedHeadingText,
  wholeKnots,
  windArrowAngle,
  windInfoLines,
} from './info_texts';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ND box texts', () => {
  it('NAV1 reads title, identifier, course and DME; a space keeps an empty identifier line', () => {
    expect(nav1InfoLines(new Heading({ deg: 25 }), 'BRE', '9.3')).toEqual([
      'NAV1',
      'BRE',
      'CRS 025',
      '9.3',
    ]);
    // Heading 0 reads as 360, and only the identifier line gets the space: an empty DME stays an
    // empty string.
    expect(nav1InfoLines(new Heading({ deg: 0 }), '', '')).toEqual(['NAV1', ' ', 'CRS 360', '']);
  });

  it('NAV2 and NDB show their titles when nothing is tuned', () => {
    expect(nav2InfoLines(null, '')).toEqual(['NAV2', '', '']);
    expect(ndbInfoLines(null)).toEqual(['NDB', '']);
    expect(ndbInfoLines('ON')).toEqual(['NDB', 'ON']);
  });

  it.each([
    [251, 260, 270, 15, ['GS 251 TAS 260', '270 / 15', '']],
    [0, 0, 0, 0, ['GS 0 TAS 0', '360 / 0', '']],
    [250.5, 0, 90, 4.5, ['GS 251 TAS 0', '090 / 5', '']],
  ])('wind box for GS %d TAS %d wind %d/%d', (gs, tas, from, speed, lines) => {
    expect(
      windInfoLines(
        new Speed({ kt: gs }).si,
        new Speed({ kt: tas }).si,
        new Heading({ deg: from }),
        new Speed({ kt: speed }).si,
      ),
    ).toEqual(lines);
  });

  it('whole knots round halves away from zero despite the conversion', () => {
    expect(wholeKnots(new Speed({ kt: 250.5 }).si)).toBe(251);
    expect(wholeKnots(new Speed({ kt: 250.49 }).si)).toBe(250);
    expect(wholeKnots(Number.NaN)).toBe(0);
  });

  it('selected heading reads HDG and three digits', () => {
    expect(selectedHeadingText(new Heading({ deg: 90 }))).toBe('HDG 090');
  });

  it.each([
    [0, 0, 180],
    [90, 0, 270],
    [270, 300, 150],
    [0, 90, 90],
  ])('wind from %d at heading %d turns the arrow by %d degrees', (from, heading, turn) => {
    const a = deg(windArrowAngle(new Heading({ deg: from }), new Heading({ deg: heading })));
    // JavaScript's % keeps the sign of its left side, so 360 is added and the remainder taken
    // again: the turn lands between 0 and 360 whichever way round the difference was taken. Wind
    // from 270 at heading 300 gives 180 - 30 = 150.
    expect(((a % 360) + 360) % 360).toBeCloseTo(turn, 9);
  });
});
