import { useLayoutEffect, useRef } from 'react';
import { IonToggle } from '@ionic/react';
import { AppText, toCssColor, useAppColors } from '@quorvane/theming';
import { useControlModalData, useSimulationStateSelector } from '../../../control_modal_data';

function Line() {
  const colors = useAppColors();
  return (
    <div style={{ width: 50, height: 2, flex: 'none', background: toCssColor(colors.onSurface) }} />
  );
}

/**
 * The autopilot switch between two short lines. It shows the flight's published autopilot state
 * and nothing else: a flip only asks the flight, and the switch moves when the flight's next
 * state says so (not at all while the flight is paused).
 */
export function AutopilotSwitch() {
  const data = useControlModalData();
  const active = useSimulationStateSelector((s) => s.autopilotActive);
  const toggle = useRef<HTMLIonToggleElement>(null);
  useLayoutEffect(() => {
    if (toggle.current) toggle.current.checked = active;
  }, [active]);
  return (
    <div
      data-testid="autopilot-switch"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <Line />
      <AppText text="Autopilot" type="titleMedium" />
      <IonToggle
        ref={toggle}
        checked={active}
        aria-label="Autopilot"
        data-testid="autopilot-toggle"
        onIonChange={(e) => {
          data.onAutopilotActiveUpdate(e.detail.checked);
          // The toggle has already moved itself; put it back to what the flight last published.
          e.target.checked = data.watchSimulationState().autopilotActive;
        }}
        style={{ flex: 'none' }}
      />
      <Line />
    </div>
  );
}
