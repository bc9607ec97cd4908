import { IonButton } from '@ionic/react';
import { useAppRouter } from './core/router/app_router_context';
import type { RoutePageTable } from './core/router/route_page_table';
import {
  FeedbackRoute,
  FlightSelectionRoute,
  HoldingQuizRoute,
  HomeRoute,
  InterceptQuizRoute,
  SettingsRoute,
} from './core/router/route_values';
import type { AttributionSpan } from './shared/attribution_span';
import { MapAttributionIconButton } from './shared/map_attribution';
import { PlaceholderPage } from './shared/placeholder_page';
import { SplashPage } from './splash/presentation/splash_page';
import { HoldingQuizPage } from './quizzes/holding_quiz/presentation/holding_quiz_page';
import { InterceptQuizPage } from './quizzes/intercept_quiz/presentation/intercept_quiz_page';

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
  HoldingQuizRoute: { page: () => <HoldingQuizPage /> },
  InterceptQuizRoute: { page: () => <InterceptQuizPage /> },
  FlightSelectionRoute: {
    page: (route) => (
      <PlaceholderPage route={route}>
        <MapAttributionIconButton spans={sampleAttribution} />
      </PlaceholderPage>
    ),
  },
  // The flight page guards its own leaving (the close-flight sheet), so no edge swipe.
  FlightRoute: { page: (route) => <PlaceholderPage route={route} />, swipeBack: false },
  FlightMapRoute: { page: (route) => <PlaceholderPage route={route} /> },
};
