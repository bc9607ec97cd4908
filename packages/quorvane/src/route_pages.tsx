import { useState } from 'react';
import type { RoutePageTable } from './core/router/route_page_table';
import { FlightRoute, HoldingQuizRoute } from './core/router/route_values';
import { Holding } from '@quorvane/aviation_entities';
import { FlightMapPage } from './flight_map/presentation/flight_map_page';
import { SimulationMode } from './flight_simulation/domain/simulation_mode';
import { FlightPage } from './flight_simulation/presentation/flight_page';
import { FlyFloatingActionButton } from './shared/fly_floating_action_button';
import { PlaceholderPage } from './shared/placeholder_page';
import { SplashPage } from './splash/presentation/splash_page';
import { FlightSelectionPage } from './flight_selection/presentation/flight_selection_page';
import { HomePage } from './home/presentation/home_page';
import { IntroductionPage } from './introduction/presentation/introduction_page';
import { FeedbackPage } from './feedback/presentation/feedback_page';
import { SettingsPage } from './settings/presentation/settings_page';

/** Until the quiz arrives: its FLY button with a random task. */
function HoldingQuizPlaceholder() {
  const [route] = useState(
    () =>
      new FlightRoute({
        simulationMode: SimulationMode.holding({ holding: Holding.randomValues() }),
      }),
  );
  return (
    <PlaceholderPage route={HoldingQuizRoute}>
      <FlyFloatingActionButton route={route} />
    </PlaceholderPage>
  );
}

/**
 * The page of every route. Pages that are still to be built stand as placeholders naming their
 * route: replacing one is replacing its line.
 */
export const routePages: RoutePageTable = {
  SplashRoute: { page: () => <SplashPage /> },
  HomeRoute: { page: () => <HomePage /> },
  // The onboarding guards its own leaving (only "Okay" at the first start), so no edge swipe.
  IntroductionRoute: { page: () => <IntroductionPage />, swipeBack: false },
  SettingsRoute: { page: () => <SettingsPage /> },
  FeedbackRoute: { page: () => <FeedbackPage /> },
  HoldingQuizRoute: { page: () => <HoldingQuizPlaceholder /> },
  InterceptQuizRoute: { page: (route) => <PlaceholderPage route={route} /> },
  FlightSelectionRoute: { page: () => <FlightSelectionPage /> },
  // The flight page guards its own leaving (the close-flight sheet), so no edge swipe.
  FlightRoute: {
    page: (route) => <FlightPage simulationMode={route.args.simulationMode} />,
    swipeBack: false,
  },
  FlightMapRoute: {
    page: (route) => (
      <FlightMapPage
        cubit={route.args.cubit}
        resumeFlightOnClose={route.args.resumeFlightOnClose}
      />
    ),
  },
};
