import { useMemo } from 'react';
import { QuizInstrumentPicture } from '../../shared/presentation/quiz_instrument_picture';
import { mapSource } from '../../shared/presentation/state_sources';
import { interceptInstrumentData } from './intercept_instrument_data';
import { useInterceptQuizState } from './intercept_quiz_context';
import { InterceptSolutionOverlay } from './intercept_solution_overlay';
import { useInterceptTween } from './intercept_tween_animation_builder';
import { TopDownIntercept } from './top_down_intercept';

/**
 * The task on the heading-up display, turning to the intercept heading while the solution is
 * shown, with the solution's arcs over it.
 */
export function InterceptInstrumentBody() {
  const state = useInterceptQuizState();
  return (
    <QuizInstrumentPicture
      data-testid="intercept-instrument-body"
      animated={useInterceptTween(state)}
      instrumentData={interceptInstrumentData}
      solution={
        state.showSolution ? <InterceptSolutionOverlay intercept={state.intercept} /> : null
      }
    />
  );
}

/** The task from above; showing the solution turns the aircraft to the intercept heading. */
export function InterceptTopDownBody() {
  const state = useInterceptQuizState();
  const tween = useInterceptTween(state);
  const intercept = useMemo(() => mapSource(tween, (d) => d.intercept), [tween]);
  const heading = useMemo(() => mapSource(tween, (d) => d.displayedHeading), [tween]);
  return (
    <div data-testid="intercept-top-down-body" style={{ padding: 8 }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        <TopDownIntercept intercept={intercept} aircraftHeading={heading} showAircraftAndNavAid />
      </div>
    </div>
  );
}
