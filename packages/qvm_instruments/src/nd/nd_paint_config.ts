/*
 * Holds the fixed colours, dimensions, paints and text styles of the navigation display, built
 * once when the module loads. Many are copies of a shared line paint, needle paint or text style
 * with a few fields replaced, so a change to a base reaches the copies that do not replace that
 * field. The order matters: a constant must stand below those it reads.
 */
import { Paint } from '@quorvane/pelmora_library';
import { baseTextStyle, defaultLinePaint } from '../shared/instrument_basics';
import { InstrumentColors } from '../shared/instrument_colors';

/** ND colours: each carries a meaning across both displays. */
export const ND_NAV1_GREEN = InstrumentColors.nav1;
export const ND_NAV2_BLUE = InstrumentColors.nav2;
export const ND_WHITE = InstrumentColors.white;
export const ND_MAGENTA = InstrumentColors.selected;
export const ND_YELLOW = InstrumentColors.yellow;

export const ndAspectRatio = 1;
/** The ND reference canvas is 400 × 400 around its centre. */
export const halfWidth = 200;
export const halfHeight = 200;
/**
 * The corners repeat halfWidth and halfHeight as plain numbers, with y growing downwards, so the
 * four constants must change together.
 */
export const topLeft = { x: -200, y: -200 } as const;
export const bottomRight = { x: 200, y: 200 } as const;

const lineBase = defaultLinePaint();
const baseText = baseTextStyle();

export const backgroundPaint = Paint.fill(InstrumentColors.ndBackground);
export const compassMainPaint = new Paint({
  color: ND_WHITE,
  style: 'stroke',
  strokeWidth: 1,
  strokeCap: 'butt',
});
export const innerCirclePaint = compassMainPaint.copyWith({ strokeWidth: 0.5 });
export const compassTextStyle = baseText.copyWith({ fontWeight: 400 });

/**
 * The width of 2 also places the course arrow's tip: courseSelectorArrowHeadTop reads it through
 * nav2NeedlePaint, so y is 2 - 158 = -156, and a wider needle moves the tip towards the centre.
 */
const needlePaint = new Paint({ style: 'stroke', strokeWidth: 2, strokeCap: 'butt' });
export const courseSelectorPaint = needlePaint.copyWith({
  color: ND_NAV1_GREEN,
  strokeJoin: 'miter',
});
export const nav2NeedlePaint = needlePaint.copyWith({ color: ND_NAV2_BLUE, strokeJoin: 'miter' });
export const ndbNeedlePaint = needlePaint.copyWith({ color: ND_WHITE, strokeJoin: 'miter' });
/** The course arrow's tip: the NAV2 needle's stroke width inside the rose circle. */
export const courseSelectorArrowHeadTop = { x: 0, y: nav2NeedlePaint.strokeWidth - 158 } as const;

/**
 * This is the base paint itself and not a copy, so the two names share one object.
 */
export const headingIndicatorBorderPaint = lineBase;
export const headingIndicatorFillPaint = Paint.fill(0xff000000);
export const headingIndicatorTextStyle = baseText.copyWith({ fontSize: 15, fontWeight: 400 });
export const headingBugFillPaint = Paint.fill(ND_MAGENTA);
export const headingBugBorderPaint = lineBase.copyWith({ strokeWidth: 0, color: 0x00000000 });

const navTextStyle = baseText.copyWith({ fontSize: 11, fontWeight: 600 });
/**
 * The three box colours are read from the needle paints, so each box keeps the colour of its
 * needle when that changes.
 */
export const nav1TextStyle = navTextStyle.copyWith({ color: courseSelectorPaint.color });
export const nav2TextStyle = navTextStyle.copyWith({ color: nav2NeedlePaint.color });
export const ndbTextStyle = navTextStyle.copyWith({ color: ndbNeedlePaint.color });
export const selHdgTextStyle = baseText.copyWith({
  fontSize: 11,
  color: ND_MAGENTA,
  fontWeight: 600,
});

export const trackIndicatorPaint = lineBase.copyWith({ color: ND_YELLOW, strokeWidth: 2 });
export const windArrowPaint = lineBase.copyWith({
  color: ND_YELLOW,
  strokeWidth: 1.5,
  strokeCap: 'round',
});
export const windTextStyle = baseText.copyWith({ fontSize: 11, color: ND_YELLOW, fontWeight: 600 });
/** The aircraft symbol: the line paint with round caps, 2.5 wide. */
export const centerAircraftPaint = lineBase.copyWith({ strokeCap: 'round', strokeWidth: 2.5 });
