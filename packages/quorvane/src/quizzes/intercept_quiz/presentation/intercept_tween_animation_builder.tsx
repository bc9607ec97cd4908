import type { ReactNode } from 'react';
import type { StateSource } from '@quorvane/shared_utils/react';
import { durations } from '@quorvane/theming';
import { useValueTween } from '../../shared/presentation/use_value_tween';
import type { ValueTween } from '../../shared/presentation/value_tween';
import type { InterceptQuizState } from '../domain/intercept_quiz_state';
import { InterceptTween, InterceptWidgetData } from './intercept_widget_data';

/**
 * The animated picture of a view: built from the task before (or, with the solution shown, at
 * the current one), then towards each new task or shown heading from the value shown.
 */
export function useInterceptTween(state: InterceptQuizState): ValueTween<InterceptWidgetData> {
  return useValueTween(() => InterceptWidgetData.begin(state), InterceptWidgetData.end(state), {
    durationMs: durations().l,
    lerp: InterceptTween.lerp,
  });
}

/** Builds a picture from the animated value; frames go to what the picture subscribes to. */
export function InterceptTweenAnimationBuilder({
  state,
  builder,
}: {
  state: InterceptQuizState;
  builder: (data: StateSource<InterceptWidgetData>) => ReactNode;
}) {
  return <>{builder(useInterceptTween(state))}</>;
}
