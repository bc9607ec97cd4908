import type { NavAid, NavAidType } from '@quorvane/aviation_entities';

/** The family name of the radio-aid symbol font. */
export const AVIATION_CHART_ICONS_FONT_FAMILY = 'AviationChartIcons';

/** One glyph of the symbol font; never mirrored for right-to-left text. */
export interface AviationChartIconData {
  readonly codePoint: number;
  readonly fontFamily: typeof AVIATION_CHART_ICONS_FONT_FAMILY;
  readonly matchTextDirection: false;
  /** The glyph as text, for a canvas `fillText` or a text node. */
  readonly text: string;
}

function glyph(codePoint: number): AviationChartIconData {
  return Object.freeze({
    codePoint,
    fontFamily: AVIATION_CHART_ICONS_FONT_FAMILY,
    matchTextDirection: false as const,
    text: String.fromCodePoint(codePoint),
  });
}

const labels: Record<NavAidType, string> = {
  vor: 'VOR',
  vordme: 'VORDME',
  vortac: 'VORTAC',
  tacan: 'TACAN',
  ndb: 'NDB',
  dme: 'DME',
};

const icons: Record<NavAidType, AviationChartIconData> = {
  vor: glyph(0xe802),
  vordme: glyph(0xe800),
  vortac: glyph(0xe80a),
  tacan: glyph(0xe807),
  ndb: glyph(0xe803),
  dme: glyph(0xe804),
};

/** The symbol a quiz draws where its task has no radio aid. */
const noAid = glyph(0xe80b);

/** The kind label and the chart symbol of a radio aid. */
export const NavAidX = {
  /** "VOR", "VORDME", "VORTAC", "TACAN", "NDB" or "DME". */
  label(navAid: NavAid): string {
    return labels[navAid.type];
  },

  /** The symbol of the aid's kind; a missing aid (a quiz task without one) has its own. */
  icon(navAid: NavAid | null | undefined): AviationChartIconData {
    return navAid ? icons[navAid.type] : noAid;
  },
};
