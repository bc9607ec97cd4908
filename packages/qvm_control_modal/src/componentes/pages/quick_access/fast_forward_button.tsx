import fastForward from '@iconify-icons/ic/round-fast-forward';
import { FastForwardMode } from '@quorvane/flight_simulation';
import { AppText, useAppColors } from '@quorvane/theming';
import {
  useControlModalCubit,
  useControlModalStateSelector,
} from '../../../application/control_modal_cubit/control_modal_cubit_provider';
import { useControlModalData } from '../../../control_modal_data';
import { MaterialIcon } from '../../common/material_icon';
import { ModalButton } from './modal_button';

/** The text beside the fast-forward icon: nothing at normal speed, else the factor and " x". */
export const FastForwardIcon = {
  label(mode: FastForwardMode): string {
    return mode.factor === 1 ? '' : `${mode.factor} x`;
  },
};

/**
 * The mode after `mode` in the order normal, doubled, tripled (wrapping), skipping tripled: so the
 * button alternates between normal and doubled.
 */
export function nextFastForwardMode(mode: FastForwardMode): FastForwardMode {
  const values = FastForwardMode.values;
  let next = values[(mode.index + 1) % values.length];
  if (next === FastForwardMode.tripled) next = values[(next.index + 1) % values.length];
  return next;
}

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
