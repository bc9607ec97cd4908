import { useAppBrightness } from '@quorvane/theming';
import { CrossFadeSwitcher } from '../../shared/presentation/cross_fade_switcher';
import { QuizInstrumentPicture } from '../../shared/presentation/quiz_instrument_picture';
import { EntrySolutionOverlay } from './entry_solution_overlay';
import { holdingInstrumentData } from './holding_instrument_data';
import { useHoldingQuizState } from './holding_quiz_context';
import { useHoldingTween } from './holding_tween_animation_builder';
import { TopDownHolding } from './top_down_holding';

/** The animated task on the heading-up display, its entry sectors over it with the solution. */
export function HoldingInstrumentBody() {
  const state = useHoldingQuizState();
  return (
    <QuizInstrumentPicture
      data-testid="holding-instrument-body"
      animated={useHoldingTween(state)}
      instrumentData={holdingInstrumentData}
      solution={
        state.showSolution ? (
          <EntrySolutionOverlay holding={state.holding} topDown={false} brightness="dark" />
        ) : null
      }
    />
  );
}

/**
 * The animated task from above; while the solution is shown, the entry sectors of the current
 * task over it, turned to its inbound course.
 */
export function HoldingTopDownBody() {
  const state = useHoldingQuizState();
  const tween = useHoldingTween(state);
  const brightness = useAppBrightness();
  return (
    <div data-testid="holding-top-down-body" style={{ padding: 8 }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        <TopDownHolding holding={tween} showAircraftAndNavAid />
        <CrossFadeSwitcher childKey={state.showSolution ? 'shown' : 'hidden'} fill>
          {state.showSolution && (
            <div
              style={{
                width: '100%',
                height: '100%',
                transform: `rotate(${state.holding.inboundCourse.deg}deg)`,
              }}
            >
              <EntrySolutionOverlay holding={state.holding} topDown brightness={brightness} />
            </div>
          )}
        </CrossFadeSwitcher>
      </div>
    </div>
  );
}
