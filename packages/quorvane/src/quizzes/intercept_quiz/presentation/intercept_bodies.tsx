import { useLayoutEffect, useMemo, useState } from 'react';
import {
  InstrumentDataProvider,
  InstrumentDataSource,
  NavigationDisplay,
} from '@quorvane/qvm_instruments';
import { CrossFadeSwitcher } from '../../shared/presentation/cross_fade_switcher';
import { mapSource } from '../../shared/presentation/state_sources';
import { interceptInstrumentData } from './intercept_instrument_data';
import { useInterceptQuizState } from './intercept_quiz_context';
import { InterceptSolutionOverlay } from './intercept_solution_overlay';
import { useInterceptTween } from './intercept_tween_animation_builder';
import { TopDownIntercept } from './top_down_intercept';

/**
 * The task on the heading-up display, turning to the intercept heading while the solution is
 * shown, with the solution's arcs over it. Frames go to the display's data source.
 */
export function InterceptInstrumentBody() {
  const state = useInterceptQuizState();
  const tween = useInterceptTween(state);
  const [source] = useState(() => new InstrumentDataSource(interceptInstrumentData(tween.state)));
  useLayoutEffect(() => {
    source.setLazy(() => interceptInstrumentData(tween.state));
    return tween.subscribe((d) => source.setLazy(() => interceptInstrumentData(d)));
  }, [tween, source]);
  return (
    <div data-testid="intercept-instrument-body" style={{ position: 'relative' }}>
      {/* Only the display is clipped: the overlay's labels may reach beyond its corners. */}
      <div style={{ borderRadius: 12, overflow: 'hidden' }}>
        <InstrumentDataProvider source={source}>
          <NavigationDisplay />
        </InstrumentDataProvider>
      </div>
      <CrossFadeSwitcher childKey={state.showSolution ? 'shown' : 'hidden'} fill>
        {state.showSolution && <InterceptSolutionOverlay intercept={state.intercept} />}
      </CrossFadeSwitcher>
    </div>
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
