import type { Angle } from '@quorvane/aviation_units';
import type { ControlModalCubit } from '../../../application/control_modal_cubit/control_modal_cubit';
import { useControlModalCubit } from '../../../application/control_modal_cubit/control_modal_cubit_provider';
import type { ControlModalState } from '../../../application/control_modal_cubit/control_modal_state';
import { useControlModalData, type ControlModalData } from '../../../control_modal_data';
import { SelectorKnob } from '../../common/selector_button';

/** Diameter of every knob on the panel. */
export const PANEL_KNOB_SIZE = 65;

interface PanelKnobSpec {
  label: string;
  description: string;
  step: number;
  /** Where the panel keeps the knob's rotation. */
  angle: (state: ControlModalState) => Angle;
  store: (cubit: ControlModalCubit, angle: Angle) => void;
  /** The flight's routine each detent calls, with plus or minus `step`. */
  update: (data: ControlModalData) => (stepValue: number) => void;
}

export type PanelKnobName = 'crs' | 'hdg' | 'alt' | 'spd' | 'vs';

const KNOBS: Record<PanelKnobName, PanelKnobSpec> = {
  crs: {
    label: 'CRS',
    description: 'selected Course',
    step: 1,
    angle: (s) => s.crsKnobAngle,
    store: (c, a) => c.setCrsKnobAngle(a),
    update: (d) => d.onSelCourseUpdate,
  },
  hdg: {
    label: 'HDG',
    description: 'selected Heading',
    step: 1,
    angle: (s) => s.hdgKnobAngle,
    store: (c, a) => c.setHdgKnobAngle(a),
    update: (d) => d.onSelHeadingUpdate,
  },
  alt: {
    label: 'ALT',
    description: 'selected Altitude',
    step: 100,
    angle: (s) => s.altKnobAngle,
    store: (c, a) => c.setAltKnobAngle(a),
    update: (d) => d.onSelAltitudeUpdate,
  },
  spd: {
    label: 'SPD',
    description: 'selected Indicated Airspeed',
    step: 1,
    angle: (s) => s.spdKnobAngle,
    store: (c, a) => c.setSpdKnobAngle(a),
    update: (d) => d.onSelSpeedUpdate,
  },
  vs: {
    label: 'V/S',
    description: 'selected Vertical Speed',
    step: 100,
    angle: (s) => s.vsKnobAngle,
    store: (c, a) => c.setVsKnobAngle(a),
    update: (d) => d.onSelVerticalSpeedUpdate,
  },
};

/**
 * One of the panel's five knobs. It starts at the rotation the panel kept for it (read once,
 * without following the panel's state) and on every detent first changes the flight's selection,
 * then keeps the new rotation in the panel, so the same knob built again shows it.
 */
export function PanelKnob({ name }: { name: PanelKnobName }) {
  const knobKind = KNOBS[name];
  const cubit = useControlModalCubit();
  const data = useControlModalData();
  return (
    <SelectorKnob
      data-testid={`knob-${name}`}
      label={knobKind.label}
      description={knobKind.description}
      size={PANEL_KNOB_SIZE}
      step={knobKind.step}
      initialAngle={knobKind.angle(cubit.state)}
      onChanged={(stepValue, angle) => {
        knobKind.update(data)(stepValue);
        knobKind.store(cubit, angle);
      }}
    />
  );
}
