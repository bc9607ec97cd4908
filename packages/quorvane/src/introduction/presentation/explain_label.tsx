import { AppText, toCssColor, useAppColors } from '@quorvane/theming';
import { useSyncExternalStore } from 'react';
import {
  calloutTextScale,
  EXPLAIN_TEXT_PADDING,
  explainLabelLayout,
  type Box,
  type ExplainLabelFields,
} from './explain_label_geometry';

const px = (b: Box) => ({ left: b.left, top: b.top, width: b.width, height: b.height });

/** The user's text scale: the root font size against the browser's 16 px. */
function deviceTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / 16 : 1;
}

const noSubscription = () => () => {};

/**
 * A callout that names a part of an instrument: a leader line from the outer edge of its row to
 * the part, and the name at that edge. Placed in a row as wide as two instruments and as high as
 * one.
 */
export function ExplainLabel(props: ExplainLabelFields) {
  const colors = useAppColors();
  const layout = explainLabelLayout(props);
  const scale = calloutTextScale(useSyncExternalStore(noSubscription, deviceTextScale, () => 1));
  const line = toCssColor(colors.primary);
  return (
    <div
      data-testid="explain-label"
      data-text={props.text}
      style={{ position: 'absolute', ...px(layout.label), pointerEvents: 'none' }}
    >
      <div style={{ position: 'absolute', ...px(layout.horizontalLine), background: line }} />
      {layout.verticalLine && (
        <div style={{ position: 'absolute', ...px(layout.verticalLine), background: line }} />
      )}
      <div
        style={{
          position: 'absolute',
          top: layout.textTop,
          [layout.textEdge]: 0,
          padding: EXPLAIN_TEXT_PADDING,
          whiteSpace: 'nowrap',
        }}
      >
        <AppText text={props.text} type="labelSmall" textScaleFactor={scale} />
      </div>
    </div>
  );
}
