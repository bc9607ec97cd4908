/*
 * Stacks the autopilot switch, the row of three knobs and a second row of two. It holds no state
 * and passes down no flight data: the switch and the knobs fetch theirs through hooks, so the page
 * needs that context above it.
 */
import { LabeledFrame } from '../../common/labeled_frame';
import { AutopilotSwitch } from './autopilot_switch';
import { KnobRow } from './knob_row';
import { PanelKnob } from './panel_knobs';

/** The Autoflight page: the autopilot switch and all five knobs. */
export function ModalContentAutoflight() {
  return (
    <LabeledFrame>
      <div
        data-testid="modal-content-autoflight"
        style={{
          margin: 10,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          gap: 8,
        }}
      >
        <AutopilotSwitch />
        <KnobRow />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          <PanelKnob name="spd" />
          <PanelKnob name="vs" />
        </div>
      </div>
    </LabeledFrame>
  );
}
