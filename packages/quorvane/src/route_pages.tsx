import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useAppRouter } from './core/router/app_router_context';
import type { RoutePageTable } from './core/router/route_page_table';
import {
  FeedbackRoute,
  FlightRoute,
  FlightSelectionRoute,
  HoldingQuizRoute,
  HomeRoute,
  InterceptQuizRoute,
  SettingsRoute,
} from './core/router/route_values';
import { Holding } from '@quorvane/aviation_entities';
import { FlightMapPage } from './flight_map/presentation/flight_map_page';
import { SimulationMode } from './flight_simulation/domain/simulation_mode';
import { FlightPage } from './flight_simulation/presentation/flight_page';
import type { AttributionSpan } from './shared/attribution_span';
import { FlyFloatingActionButton } from './shared/fly_floating_action_button';
import { MapAttributionIconButton } from './shared/map_attribution';
import { PlaceholderPage } from './shared/placeholder_page';
import { SplashPage } from './splash/presentation/splash_page';

/** Until the home page arrives: its cards' and footer's routes as buttons. */
function HomePlaceholder() {
  const router = useAppRouter();
  const targets = [
    ['Holding', HoldingQuizRoute],
    ['Free Flight', FlightSelectionRoute],
    ['Intercept', InterceptQuizRoute],
    ['Feedback', FeedbackRoute],
    ['Settings', SettingsRoute],
  ] as const;
  return (
    <PlaceholderPage route={HomeRoute}>
      {targets.map(([label, route]) => (
        <IonButton
          key={route.routeName}
          data-testid={`home-to-${route.routeName}`}
          onClick={() => void router.push(route)}
        >
          {label}
        </IonButton>
      ))}
    </PlaceholderPage>
  );
}

/** What the map will credit; the moving map builds the real list. */
const sampleAttribution: readonly AttributionSpan[] = [
  { text: 'Map tiles by ' },
  { text: 'Stamen Design', url: 'https://stamen.com' },
  { text: ', under CC BY 4.0. Map data © ' },
  { text: 'OpenStreetMap contributors', url: 'https://www.openstreetmap.org/copyright' },
  { text: ', under ODbL.' },
];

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
  HomeRoute: { page: () => <HomePlaceholder /> },
  IntroductionRoute: { page: (route) => <PlaceholderPage route={route} /> },
  SettingsRoute: { page: (route) => <PlaceholderPage route={route} /> },
  FeedbackRoute: { page: (route) => <PlaceholderPage route={route} /> },
  HoldingQuizRoute: { page: () => <HoldingQuizPlaceholder /> },
  InterceptQuizRoute: { page: (route) => <PlaceholderPage route={route} /> },
  FlightSelectionRoute: {
    page: (route) => (
      <PlaceholderPage route={route}>
        <MapAttributionIconButton spans={sampleAttribution} />
      </PlaceholderPage>
    ),
  },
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
