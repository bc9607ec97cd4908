import reply from '@material-design-icons/svg/round/reply.svg';
import { Angle, Heading } from '@quorvane/aviation_units';
import { useElementSize } from '@quorvane/pelmora_library';
import { SelectorKnob } from '@quorvane/qvm_control_modal';
import { InstrumentData, NavigationDisplay } from '@quorvane/qvm_instruments';
import { toCssColor, useAppColors } from '@quorvane/theming';
import { useMemo, useRef, useState } from 'react';
import { MaterialIcon } from '../../shared/app_icons';
import { Gap, IntroPageColumn, Spacer } from './intro_layout';
import { IntroHeader, IntroText } from './intro_texts';

const KNOB_SIZE = 70;
const knobStart = new Angle();

/** Swiper leaves alone every touch that starts inside an element of this class. */
export const NO_SWIPING_CLASS = 'swiper-no-swiping';

/**
 * The hand that shows how to turn the knob: turned by -50° about itself, moved by (-40, -20) and
 * turned by 30° about the knob's centre, it circles the knob once counter-clockwise in 3 s (ease
 * in and out), rests 1 s and starts again. Drawn by the compositor; touches pass through it.
 */
const handKeyframes = `
@keyframes quorvane-intro-hand {
  0% { transform: rotate(30deg) translate(-40px, -20px) rotate(-50deg); animation-timing-function: ease-in-out; }
  75% { transform: rotate(-330deg) translate(-40px, -20px) rotate(-50deg); }
  100% { transform: rotate(-330deg) translate(-40px, -20px) rotate(-50deg); }
}`;

function PointingHand() {
  const colors = useAppColors();
  return (
    <div
      data-testid="intro-pointing-hand"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        pointerEvents: 'none',
        animation: 'quorvane-intro-hand 4s linear infinite',
        color: toCssColor(colors.onSurface),
      }}
    >
      <style>{handKeyframes}</style>
      <MaterialIcon src={reply} size={KNOB_SIZE} />
    </div>
  );
}

/** The ND alone, as large a square as its part of the page allows, its corners rounded. */
function SquareNd({ data }: { data: InstrumentData }) {
  const ref = useRef<HTMLDivElement>(null);
  const space = useElementSize(ref);
  const side = Math.min(space.width, space.height);
  return (
    <div
      ref={ref}
      style={{ flex: '6 1 0', minHeight: 0, display: 'flex', justifyContent: 'center' }}
    >
      {side > 0 && (
        <div style={{ width: side, height: side, borderRadius: 12, overflow: 'hidden' }}>
          <NavigationDisplay data={data} />
        </div>
      )}
    </div>
  );
}

/**
 * The rotary knob, tried on its own: each detent moves the ND's selected heading by 1° in the
 * direction of the turn. While a finger is on the knob the pages cannot be swiped.
 */
export function IntroControlsPage({ setFreeze }: { setFreeze: (value: boolean) => void }) {
  const [selectedHeading, setSelectedHeading] = useState(() => new Heading());
  const data = useMemo(() => InstrumentData.nd({ selectedHeading }), [selectedHeading]);
  const touch = useRef<number | null>(null);
  const release = (pointerId: number) => {
    if (touch.current !== pointerId) return;
    touch.current = null;
    setFreeze(false);
  };
  return (
    <IntroPageColumn data-testid="intro-page-controls">
      <IntroHeader text="Controls" />
      <Gap size={16} />
      <SquareNd data={data} />
      <Spacer />
      <IntroText
        text={
          'Control the aircraft autopilot with the control buttons. \n' +
          'Rotate the button to change its value.'
        }
      />
      <Gap size={16} />
      <Spacer />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <div
          className={NO_SWIPING_CLASS}
          data-testid="intro-knob-area"
          data-selected-heading={Math.round(selectedHeading.deg)}
          // Freezes the paging from touch-down to the touch's end, however the knob takes it.
          onPointerDownCapture={(e) => {
            touch.current = e.pointerId;
            setFreeze(true);
          }}
          onPointerUpCapture={(e) => release(e.pointerId)}
          onPointerCancelCapture={(e) => release(e.pointerId)}
          onLostPointerCapture={(e) => release(e.pointerId)}
          style={{ position: 'relative', width: KNOB_SIZE, height: KNOB_SIZE }}
        >
          <SelectorKnob
            size={KNOB_SIZE}
            step={1}
            label="HDG"
            description="selected heading"
            initialAngle={knobStart}
            data-testid="intro-knob"
            onChanged={(step) => {
              setSelectedHeading((heading) => heading.plus({ deg: step }));
              setFreeze(false);
            }}
          />
          <PointingHand />
        </div>
      </div>
      <Spacer />
      <Spacer />
      <Gap size={16} />
    </IntroPageColumn>
  );
}
