import { useElementSize } from '@quorvane/pelmora_library';
import { useRef, type ReactNode } from 'react';
import type { LeftRight } from '../../shared/left_right';
import { ExplainLabel } from './explain_label';

/** One callout of a row: what it names and where it points (fractions of the instrument). */
export interface Callout {
  readonly text: string;
  readonly relativeY: number;
  readonly relativeX: number;
  readonly verticalLine?: number;
}

/** The theme's medium radius: the lone instruments' corners. */
const INSTRUMENT_RADIUS = 12;

function CalloutRow({
  width,
  height,
  side,
  callouts,
  clip,
  instrument,
  testId,
}: {
  width: number;
  height: number;
  side: LeftRight;
  callouts: readonly Callout[];
  clip: boolean;
  instrument: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        flex: 'none',
        width: 2 * width,
        height,
        overflow: clip ? 'hidden' : 'visible',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          // The instrument stands in the half away from its callouts.
          left: side === 'left' ? width : 0,
          width,
          height,
          borderRadius: INSTRUMENT_RADIUS,
          overflow: 'hidden',
        }}
      >
        {instrument}
      </div>
      {callouts.map((c) => (
        <ExplainLabel
          key={c.text}
          {...c}
          side={side}
          instrumentWidth={width}
          instrumentHeight={height}
        />
      ))}
    </div>
  );
}

/**
 * Two rows of one instrument with callouts: above, the instrument in the right half with its
 * callouts on the left (clipped to the row); below, the instrument in the left half with its
 * callouts on the right, free to reach below. Each instrument is half the width available.
 */
export function useInstrumentCalloutRows(options: {
  aspectRatio: number;
  instrument: () => ReactNode;
  upper: readonly Callout[];
  lower: readonly Callout[];
}): { measure: ReactNode; upper: ReactNode; lower: ReactNode } {
  const ref = useRef<HTMLDivElement>(null);
  const space = useElementSize(ref);
  const width = space.width / 2;
  const height = width / options.aspectRatio;
  const row = (side: LeftRight, callouts: readonly Callout[], testId: string) =>
    width > 0 ? (
      <CalloutRow
        width={width}
        height={height}
        side={side}
        callouts={callouts}
        clip={side === 'left'}
        instrument={options.instrument()}
        testId={testId}
      />
    ) : null;
  return {
    measure: <div ref={ref} style={{ width: '100%', height: 0, flex: 'none' }} />,
    upper: row('left', options.upper, 'callout-row-upper'),
    lower: row('right', options.lower, 'callout-row-lower'),
  };
}
