import { AppText, useAppColors } from '@quorvane/theming';
import { DurationX } from '@quorvane/shared_utils';
import {
  useControlModalCubit,
  useControlModalStateSelector,
} from '../../../application/control_modal_cubit/control_modal_cubit_provider';
import { ModalButton } from './modal_button';

/**
 * The stopwatch: its time as minutes and seconds, in the primary colour while it runs. A press
 * starts it from reset, stops it while running, and resets it when stopped. The button follows
 * only the shown text and phase, so the 100 ms ticks re-render it once a second.
 */
export function StopwatchButton() {
  const cubit = useControlModalCubit();
  const colors = useAppColors();
  const phase = useControlModalStateSelector((s) => s.stopwatchState);
  const text = useControlModalStateSelector((s) => DurationX.mmss(s.elapsedTime));
  const press = () => {
    switch (cubit.state.stopwatchState) {
      case 'reset':
        return cubit.startStopwatch();
      case 'running':
        return cubit.stopStopwatch();
      case 'stopped':
        return cubit.resetStopwatch();
    }
  };
  return (
    <ModalButton
      data-testid="stopwatch-button"
      tooltip="Stopwatch"
      onPressed={press}
      child={
        <AppText
          data-testid="stopwatch-time"
          text={text}
          type="titleSmall"
          fontSize={18}
          color={phase === 'running' ? colors.primary : colors.onSurface}
          style={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        />
      }
    />
  );
}
