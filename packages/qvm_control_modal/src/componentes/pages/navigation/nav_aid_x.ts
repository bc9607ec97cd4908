// The radio-aid type labels and symbols belong to map_view, which is not in the repository yet.
// Until it is, this file gives them as that package's Part names them; once map_view lands it
// becomes the single line: export { NavAidX } from '@quorvane/map_view';
import type { NavAid, NavAidType } from '@quorvane/aviation_entities';

/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

const LABELS: Record<NavAidType, string> = {
  vor: 'VOR',
  vordme: 'VORDME',
  vortac: 'VORTAC',
  tacan: 'TACAN',
  ndb: 'NDB',
  dme: 'DME',
};

const CODE_POINTS: Record<NavAidType, number> = {
  vor: 0xe802,
  vordme: 0xe800,
  vortac: 0xe80a,
  tacan: 0xe807,
  ndb: 0xe803,
  dme: 0xe804,
};

/** The glyph of a task without a radio aid (the quizzes'). */
const NO_AID_CODE_POINT = 0xe80b;

export const NavAidX = {
  /** The type label: "VORDME" for a VOR/DME. */
  label(navAid: NavAid): string {
    return LABELS[navAid.type];
  },
  /** The type symbol of the "AviationChartIcons" font; absent aid, the quizzes' empty glyph. */
  icon(navAid: NavAid | null): IconGlyph {
    return {
      codePoint: navAid === null ? NO_AID_CODE_POINT : CODE_POINTS[navAid.type],
      fontFamily: 'AviationChartIcons',
    };
  },
};
