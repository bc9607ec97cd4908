import type { LeftRight } from '../../shared/left_right';

/** The thickness of the leader lines, logical pixels. */
export const EXPLAIN_LINE_WIDTH = 3;
/** The space around the callout text. */
export const EXPLAIN_TEXT_PADDING = 2;

export interface ExplainLabelFields {
  /** Height of the pointed-at spot, as a fraction of the instrument's height, from its top. */
  readonly relativeY: number;
  /** How far the leader reaches into the instrument, as a fraction of its width. */
  readonly relativeX: number;
  readonly text: string;
  /** The side of the instrument on which the text stands. */
  readonly side: LeftRight;
  readonly instrumentWidth: number;
  readonly instrumentHeight: number;
  /** Length of a vertical leader, as a fraction of the instrument's height. */
  readonly verticalLine?: number;
}

/** A box within the label's row, logical pixels from the row's top left. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ExplainLabelLayout {
  /** The label's own box: the row's full width, from the pointed-at height down. */
  readonly label: Box;
  /** Within the label's box. */
  readonly horizontalLine: Box;
  readonly verticalLine: Box | null;
  /** Where the text's top stands within the label's box, and from which edge it is set. */
  readonly textTop: number;
  readonly textEdge: 'left' | 'right';
}

/**
 * Where a callout's lines and text go in a row twice the instrument's width. The horizontal line
 * starts at the row's outer edge on the label's side and ends `relativeX` of the instrument's
 * width inside it; a vertical line rises from its inner end to the pointed-at height, the two
 * sharing their bottom, so the text sits right under the horizontal line either way.
 */
export function explainLabelLayout(fields: ExplainLabelFields): ExplainLabelLayout {
  const w = fields.instrumentWidth;
  const h = fields.instrumentHeight;
  const lineLength = w * (1 + fields.relativeX);
  const vertical = fields.verticalLine === undefined ? null : fields.verticalLine * h;
  // The two lines stand bottom-aligned: the taller of them sets where the horizontal one lies.
  const rise = Math.max(EXPLAIN_LINE_WIDTH, vertical ?? 0);
  const lineTop = rise - EXPLAIN_LINE_WIDTH;
  const rowWidth = 2 * w;
  const left = fields.side === 'left';
  const horizontalLine: Box = {
    left: left ? 0 : rowWidth - lineLength,
    top: lineTop,
    width: lineLength,
    height: EXPLAIN_LINE_WIDTH,
  };
  const verticalLine: Box | null =
    vertical === null || vertical <= 0
      ? null
      : {
          // On the inner side of the horizontal line's end.
          left: left ? lineLength : rowWidth - lineLength - EXPLAIN_LINE_WIDTH,
          top: rise - vertical,
          width: EXPLAIN_LINE_WIDTH,
          height: vertical,
        };
  return {
    label: {
      left: 0,
      top: fields.relativeY * h,
      width: rowWidth,
      height: h - fields.relativeY * h,
    },
    horizontalLine,
    verticalLine,
    textTop: vertical === null ? EXPLAIN_LINE_WIDTH : vertical,
    textEdge: fields.side,
  };
}

/** The device's text scale, held between 1.0 and 1.2 so the callouts stay beside their lines. */
export function calloutTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return 1;
  return Math.min(1.2, Math.max(1, deviceScale));
}
