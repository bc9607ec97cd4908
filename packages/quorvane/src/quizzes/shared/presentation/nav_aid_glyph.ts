/*
 * Maps a radio aid's type to a glyph of the chart icon font, with a separate symbol for a task
 * without an aid.
 */
import type { NavAid } from '@quorvane/aviation_entities';
import type { GlyphData } from './drawing_primitives';

// TEMPORARY until map_view's NavAidX.icon is in main.
const codePoints = {
  vor: 0xe802,
  vordme: 0xe800,
  vortac: 0xe80a,
  tacan: 0xe807,
  ndb: 0xe803,
  dme: 0xe804,
};

export function navAidGlyph(navAid: NavAid | null): GlyphData {
  return {
    text: String.fromCodePoint(navAid ? codePoints[navAid.type] : 0xe80b),
    fontFamily: 'AviationChartIcons',
  };
}
