import { useElementSize } from '@quorvane/pelmora_library';
import { useRef, type ReactNode } from 'react';
import type { LeftRight } from '../../shared/left_right';
import { ExplainLabel } from './explain_label';
import { FlexibleGap, Gap, IntroPageColumn, Spacer } from './intro_layout';
import { IntroHeader } from './intro_texts';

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
 * An onboarding page that names the parts of one instrument: its title, then two rows of the
 * instrument with callouts. Above, the instrument stands in the right half with its callouts on
 * the left (clipped to the row); below, in the left half with its callouts on the right, free to
 * reach below. Each instrument is half the width available.
 */
export function InstrumentCalloutPage(props: {
  title: string;
  testId: string;
  aspectRatio: number;
  instrument: () => ReactNode;
  upper: readonly Callout[];
  lower: readonly Callout[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  const space = useElementSize(ref);
  const width = space.width / 2;
  const height = width / props.aspectRatio;
  const row = (side: LeftRight, callouts: readonly Callout[], testId: string) =>
    width > 0 ? (
      <CalloutRow
        width={width}
        height={height}
        side={side}
        callouts={callouts}
        clip={side === 'left'}
        instrument={props.instrument()}
        testId={testId}
      />
    ) : null;
  return (
    <IntroPageColumn data-testid={props.testId}>
      <IntroHeader text={props.title} />
      <div ref={ref} style={{ width: '100%', height: 0, flex: 'none' }} />
      <Spacer />
      {row('left', props.upper, 'callout-row-upper')}
      <Gap size={16} />
      {row('right', props.lower, 'callout-row-lower')}
      <Spacer flex={2} />
      <FlexibleGap max={48} />
    </IntroPageColumn>
  );
}
