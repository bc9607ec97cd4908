import { useRef, useState, type PointerEvent } from 'react';
import { Angle } from '@quorvane/aviation_units';
import { AppText, toCssColor, useAppColors } from '@quorvane/theming';
import { useOptionalControlModalCubit } from '../../application/control_modal_cubit/control_modal_cubit_provider';
import { usePanelDeviceServices } from '../../platform/device_services_provider';
import { SelectorButtonClipper } from './selector_button_clipper';
import { SelectorKnobRotation } from './selector_knob_rotation';

export interface SelectorKnobProps {
  /** Drawn in the middle of the knob ("HDG"). */
  label: string;
  /** What the knob changes; completes the tooltip. */
  description: string;
  /** Diameter of the knob and side of its square box, logical pixels. */
  size: number;
  /** The amount one detent reports. */
  step: number;
  /** Once per detent: plus or minus `step`, and the knob's rotation after the turn. */
  onChanged: (stepValue: number, angle: Angle) => void;
  /** The rotation shown when the knob is created; later values are ignored. */
  initialAngle: Angle;
  'data-testid'?: string;
}

interface Touch {
  pointerId: number;
  /** The box centre at touch-down, client pixels: the frame stays fixed for the whole touch. */
  centreX: number;
  centreY: number;
  /** Logical pixels of the knob per client pixel (the knob row may be drawn scaled). */
  scale: number;
}

/**
 * The round toothed knob turned with one finger around its centre: a selection click and one
 * `onChanged` call per 5° detent. Inside a control panel it holds the panel's swipe lock while it
 * is touched, so turning it never hides or shows the panel; elsewhere it locks nothing.
 *
 * The rotation is written straight to the drawing on each pointer move; the knob never renders
 * again while it is turned.
 */
export function SelectorKnob(props: SelectorKnobProps) {
  const { label, description, size, step } = props;
  const colors = useAppColors();
  const { haptics } = usePanelDeviceServices();
  const cubit = useOptionalControlModalCubit();
  const [rotation] = useState(() => new SelectorKnobRotation(props.initialAngle.rad, size));
  const rotor = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | null>(null);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (touch.current !== null) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture(e.pointerId);
    const box = e.currentTarget.getBoundingClientRect();
    touch.current = {
      pointerId: e.pointerId,
      centreX: box.left + box.width / 2,
      centreY: box.top + box.height / 2,
      scale: box.width > 0 ? size / box.width : 1,
    };
    cubit?.setModalSwipeDisabled(true);
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (t === null || e.pointerId !== t.pointerId) return;
    const before = rotation.angle;
    const direction = rotation.update(
      (e.clientX - t.centreX) * t.scale,
      (e.clientY - t.centreY) * t.scale,
    );
    if (rotation.angle !== before && rotor.current) {
      rotor.current.style.transform = `rotate(${rotation.angle}rad)`;
    }
    if (direction !== 0) {
      haptics.selectionClick();
      onChanged.current(step * direction, Angle.fromSi(rotation.angle));
    }
  };

  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (touch.current === null || e.pointerId !== touch.current.pointerId) return;
    touch.current = null;
    rotation.end();
    cubit?.setModalSwipeDisabled(false);
  };

  const tooltip = `Rotate the button to change the ${description}`;
  return (
    <div
      data-testid={props['data-testid']}
      data-knob={label}
      role="slider"
      aria-label={tooltip}
      title={tooltip}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      style={{
        width: size,
        height: size,
        flex: 'none',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'grab',
        // The shadow follows the toothed rim and stays below the knob however it is turned.
        filter: 'drop-shadow(0 2px 3px rgba(0, 0, 0, 0.45))',
      }}
    >
      <div
        ref={rotor}
        style={{
          width: size,
          height: size,
          position: 'relative',
          transform: `rotate(${rotation.angle}rad)`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: toCssColor(colors.primary),
            clipPath: SelectorButtonClipper.clipPath(size),
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <AppText text={label} type="titleLarge" color={colors.onPrimary} />
        </div>
      </div>
    </div>
  );
}
