import { FittedBox } from '../../common/fitted_box';
import { Staged } from '../../common/staged_mount';
import { AutopilotSwitch } from '../autoflight/autopilot_switch';
import { KnobRow } from '../autoflight/knob_row';
import { FastForwardButton } from './fast_forward_button';
import { StopwatchButton } from './stopwatch_button';

const gap = <div style={{ width: 5, flex: 'none' }} />;

/**
 * The page the panel opens with: the autopilot switch over a row of the stopwatch, the CRS, HDG
 * and ALT knobs and fast-forward. The width left after the gaps goes 1 : 3 : 1: each button gets
 * a fifth and is shrunk to it when wider, the knob row gets three fifths and is scaled to them.
 * Over a running flight its four parts come in one task each (the panel's stages).
 */
export function ModalContentQuickAccess() {
  return (
    <div
      data-testid="modal-content-quick-access"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <Staged>
        <AutopilotSwitch />
      </Staged>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {gap}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Staged>
            <FittedBox fit="scaleDown" data-testid="stopwatch-cell">
              <StopwatchButton />
            </FittedBox>
          </Staged>
        </div>
        {gap}
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          <Staged>
            <FittedBox fit="contain" data-testid="knob-row-cell">
              <KnobRow />
            </FittedBox>
          </Staged>
        </div>
        {gap}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <Staged>
            <FittedBox fit="scaleDown" data-testid="fast-forward-cell">
              <FastForwardButton />
            </FittedBox>
          </Staged>
        </div>
        {gap}
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}
