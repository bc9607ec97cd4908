import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { StateSource } from '@quorvane/shared_utils/react';
import {
  InstrumentDataProvider,
  InstrumentDataSource,
  NavigationDisplay,
  type InstrumentData,
} from '@quorvane/qvm_instruments';
import { CrossFadeSwitcher } from './cross_fade_switcher';

/**
 * An animated task on the heading-up display, with the solution's overlay faded in over it while
 * there is one. Each frame of the animation goes to the display's data source, not to React.
 */
export function QuizInstrumentPicture<T>({
  animated,
  instrumentData,
  solution,
  'data-testid': testId,
}: {
  animated: StateSource<T>;
  instrumentData: (value: T) => InstrumentData;
  /** The overlay of the current task while the solution is shown, else null. */
  solution: ReactNode | null;
  'data-testid'?: string;
}) {
  const [source] = useState(() => new InstrumentDataSource(instrumentData(animated.state)));
  useLayoutEffect(() => {
    source.setLazy(() => instrumentData(animated.state));
    return animated.subscribe((value) => source.setLazy(() => instrumentData(value)));
  }, [animated, source, instrumentData]);
  return (
    <div data-testid={testId} style={{ position: 'relative' }}>
      {/* Only the display is clipped: the overlay's labels may reach beyond its corners. */}
      <div style={{ borderRadius: 12, overflow: 'hidden' }}>
        <InstrumentDataProvider source={source}>
          <NavigationDisplay />
        </InstrumentDataProvider>
      </div>
      <CrossFadeSwitcher childKey={solution === null ? 'hidden' : 'shown'} fill>
        {solution}
      </CrossFadeSwitcher>
    </div>
  );
}
