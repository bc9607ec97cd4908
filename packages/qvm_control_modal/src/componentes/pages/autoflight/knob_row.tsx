import { PanelKnob } from './panel_knobs';

/** The CRS, HDG and ALT knobs, 12 apart, centred and only as wide as they are. */
export function KnobRow() {
  return (
    <div
      data-testid="knob-row"
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: 12,
        width: 'max-content',
        margin: '0 auto',
      }}
    >
      <PanelKnob name="crs" />
      <PanelKnob name="hdg" />
      <PanelKnob name="alt" />
    </div>
  );
}
