import { durations } from '@quorvane/theming';
import { CrossFadeSwitcher } from '../../shared/presentation/cross_fade_switcher';
import { HoldingInstrumentBody, HoldingTopDownBody } from './holding_bodies';
import { HoldingQuizHeader } from './holding_quiz_header';
import { useHoldingQuizState } from './holding_quiz_context';

/** The task: its header and the picture of the current view, cross-faded on a view switch. */
export function HoldingTaskWidget() {
  const { viewMode } = useHoldingQuizState();
  return (
    <div data-testid="holding-task">
      <HoldingQuizHeader />
      <div style={{ height: 16 }} />
      <CrossFadeSwitcher childKey={viewMode} durationMs={durations().m}>
        {viewMode === 'instrument' ? <HoldingInstrumentBody /> : <HoldingTopDownBody />}
      </CrossFadeSwitcher>
    </div>
  );
}
