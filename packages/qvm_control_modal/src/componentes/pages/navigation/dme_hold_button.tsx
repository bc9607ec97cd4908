import type { MouseEvent } from 'react';
import { IonButton } from '@ionic/react';
import type { NavAid } from '@quorvane/aviation_entities';
import { AppText, toCssColor, useAppColors, useLook, withOpacity } from '@quorvane/theming';
import { useControlModalData, useSimulationStateSelector } from '../../../control_modal_data';
import { dmeHoldPressTarget, isDmeCapable } from './dme_hold';
import type { NavAidSlot } from './nav_aid_slot';

/**
 * The DME-hold toggle of NAV 1 or NAV 2. It follows the flight's held station, which stays held
 * whatever the receiver is tuned to afterwards, and is absent only while nothing is held and the
 * tuned station has no DME.
 */
export function DmeHoldButton({
  slot,
  navAid,
}: {
  slot: Exclude<NavAidSlot, 'ndb'>;
  navAid: NavAid;
}) {
  const data = useControlModalData();
  const colors = useAppColors();
  const ios = useLook() === 'ios';
  const held = useSimulationStateSelector((s) => (slot === 'nav1' ? s.dmeHoldNav1 : s.dmeHoldNav2));
  if (held === null && !isDmeCapable(navAid)) return null;
  const action = slot === 'nav1' ? data.onDmeHold1Changed : data.onDmeHold2Changed;
  const outline = held !== null ? colors.primary : withOpacity(colors.onSurface, 0.3);
  return (
    // The row around the button opens the receiver's sheet; a press here is the button's alone.
    <div onClick={(e: MouseEvent) => e.stopPropagation()}>
      <IonButton
        data-testid={`dme-hold-${slot}`}
        data-held={held?.identifier ?? ''}
        fill={ios ? 'clear' : 'outline'}
        onClick={() => action(dmeHoldPressTarget(navAid, held))}
        style={{
          margin: 0,
          height: 'auto',
          minHeight: 36,
          textTransform: 'none',
          '--border-color': toCssColor(outline),
          '--border-width': '1px',
          '--padding-start': '8px',
          '--padding-end': '8px',
          '--padding-top': '4px',
          '--padding-bottom': '4px',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AppText
            text="DME HOLD"
            type="overline"
            color={held !== null ? colors.primary : colors.onSurface}
          />
          {held !== null && (
            <AppText
              data-testid="dme-held-identifier"
              text={held.identifier}
              type="overline"
              color={colors.primary}
            />
          )}
        </span>
      </IonButton>
    </div>
  );
}
