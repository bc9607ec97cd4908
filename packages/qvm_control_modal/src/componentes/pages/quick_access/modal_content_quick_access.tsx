import { FittedBox } from '../../common/fitted_box';
import { AutopilotSwitch } from '../autoflight/autopilot_switch';
import { KnobRow } from '../autoflight/knob_row';
import { FastForwardButton } from './fast_forward_button';
import { StopwatchButton } from './stopwatch_button';

const gap = <div style={{ width: 5, flex: 'none' }} />;

/**
 * The page the panel opens with: the autopilot switch over a row of the stopwatch, the CRS, HDG
 * and ALT knobs and fast-forward. The width left after the gaps goes 1 : 3 : 1: each button gets
 * a fifth and is shrunk to it when wider, the knob row gets three fifths and is scaled to them.
 */
export function ModalContentQuickAccess() {
  return (
    <div
      data-testid="modal-content-quick-access"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <AutopilotSwitch />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {gap}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <FittedBox fit="scaleDown" data-testid="stopwatch-cell">
            <StopwatchButton />
          </FittedBox>
        </div>
        {gap}
        <div style={{ flex: '3 1 0', minWidth: 0 }}>
          <FittedBox fit="contain" data-testid="knob-row-cell">
            <KnobRow />
          </FittedBox>
        </div>
        {gap}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <FittedBox fit="scaleDown" data-testid="fast-forward-cell">
            <FastForwardButton />
          </FittedBox>
        </div>
        {gap}
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}
