import type { RoutePageTable } from './core/router/route_page_table';
import type { AttributionSpan } from './shared/attribution_span';
import { MapAttributionIconButton } from './shared/map_attribution';
import { PlaceholderPage } from './shared/placeholder_page';
import { SplashPage } from './splash/presentation/splash_page';
import { HomePage } from './home/presentation/home_page';
import { IntroductionPage } from './introduction/presentation/introduction_page';
import { FeedbackPage } from './feedback/presentation/feedback_page';
import { SettingsPage } from './settings/presentation/settings_page';
import { HoldingQuizPage } from './quizzes/holding_quiz/presentation/holding_quiz_page';
import { InterceptQuizPage } from './quizzes/intercept_quiz/presentation/intercept_quiz_page';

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
  HomeRoute: { page: () => <HomePage /> },
  // The onboarding guards its own leaving (only "Okay" at the first start), so no edge swipe.
  IntroductionRoute: { page: () => <IntroductionPage />, swipeBack: false },
  SettingsRoute: { page: () => <SettingsPage /> },
  FeedbackRoute: { page: () => <FeedbackPage /> },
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
