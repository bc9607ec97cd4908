/*
 * Draws the quick-access tile that shows the panel's fast-forward mode and steps it on a press.
 * Label and colour come from the mode selected out of the panel's state, so a press shows its
 * effect through that state rather than through anything kept here.
 */
import fastForward from '@iconify-icons/ic/round-fast-forward';
import { FastForwardMode } from '@quorvane/flight_simulation';
import { AppText, useAppColors } from '@quorvane/theming';
import {
  useControlModalCubit,
  useControlModalStateSelector,
} from '../../../application/control_modal_cubit/control_modal_cubit_provider';
import { useControlModalData } from '../../../control_modal_data';
import { MaterialIcon } from '../../common/material_icon';
import { FastForwardIcon, nextFastForwardMode } from './fast_forward_cycle';
import { ModalButton } from './modal_button';

/** Switches fast-forward; the panel keeps the mode first, then the flight is told. */
export function FastForwardButton() {
  const cubit = useControlModalCubit();
  const data = useControlModalData();
  const colors = useAppColors();
  const mode = useControlModalStateSelector((s) => s.fastForwardMode);
  const color = mode === FastForwardMode.normal ? colors.onSurface : colors.primary;
  return (
    <ModalButton
      data-testid="fast-forward-button"
      tooltip="Fast Forward"
      onPressed={() => {
        // Read from the cubit at press time, not from the rendered `mode`, so the step starts from
        // what the panel holds even while a re-render is pending. With normal held, `next` is
        // doubled, and both calls below get that same value.
        const next = nextFastForwardMode(cubit.state.fastForwardMode);
        cubit.setFastForwardMode(next);
        data.onFastForwardModeChanged(next);
      }}
      child={
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <AppText
            data-testid="fast-forward-label"
            text={FastForwardIcon.label(mode)}
            type="titleSmall"
            color={color}
            style={{ whiteSpace: 'nowrap' }}
          />
          <MaterialIcon icon={fastForward} color={color} />
        </span>
      }
    />
  );
}
