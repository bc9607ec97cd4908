import type { ReactNode } from 'react';
import type { Holding } from '@quorvane/aviation_entities';
import type { StateSource } from '@quorvane/shared_utils/react';
import { durations } from '@quorvane/theming';
import { useValueTween } from '../../shared/presentation/use_value_tween';
import type { ValueTween } from '../../shared/presentation/value_tween';
import type { HoldingQuizState } from '../domain/holding_quiz_state';
import { HoldingTween } from './holding_tween';

/**
 * The animated task of a view: from the state's `lastHolding` when the view is first built (so
 * entering the page after "New Task" replays the swing, and a view switch, which set the last
 * task to the current one, moves nothing), then towards each new task from the value shown.
 */
export function useHoldingTween(state: HoldingQuizState): ValueTween<Holding> {
  return useValueTween(() => state.lastHolding, state.holding, {
    durationMs: durations().l,
    lerp: HoldingTween.lerp,
  });
}

/**
 * Builds a view from the animated task. The builder runs with the state's renders; the frames
 * go to what the built view subscribes to (a painter, a display's data source), not to React.
 */
export function HoldingTweenAnimationBuilder({
  state,
  builder,
}: {
  state: HoldingQuizState;
  builder: (holding: StateSource<Holding>) => ReactNode;
}) {
  return <>{builder(useHoldingTween(state))}</>;
}
