import { Instruments } from '@quorvane/qvm_instruments';
import { locator } from '@quorvane/shared_utils';
import { SimulationState } from '@quorvane/simulation_state';
import { useRef, useState } from 'react';
import { HomePageFlight } from '../../core/app_state/home_page_flight';
import { useVisibility } from '../../shared/use_visibility';
import { FlexPart, Gap, IntroPageColumn, Spacer } from './intro_layout';
import { IntroHeader, IntroText } from './intro_texts';

/**
 * The home page's live background flight on the instruments. The page borrows the flight: it
 * neither starts nor closes it, and only says while it shows it, so that it runs while this page
 * is visible even though the home page lies covered below.
 */
export function IntroFlightPage() {
  const [flight] = useState(() => locator.maybeGet(HomePageFlight) ?? null);
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, (visible) => flight?.setViewVisible('introduction', visible));
  return (
    <IntroPageColumn data-testid="intro-page-flight">
      <IntroHeader text="Flight Simulator" />
      <FlexPart flex={20}>
        <div ref={ref} style={{ width: '100%', height: '100%' }}>
          {flight ? (
            <Instruments states={flight.simulationStates} />
          ) : (
            Instruments.fromSimulationState(SimulationState.zero)
          )}
        </div>
      </FlexPart>
      <Gap size={16} />
      <IntroText text="The flight simulator features the most important instruments for IFR flights, the PFD and ND." />
      <Gap size={48} />
      <Spacer />
    </IntroPageColumn>
  );
}
