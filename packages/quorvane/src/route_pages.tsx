import type { RoutePageTable } from './core/router/route_page_table';
import { FlightMapPage } from './flight_map/presentation/flight_map_page';
import { FlightPage } from './flight_simulation/presentation/flight_page';
import { SplashPage } from './splash/presentation/splash_page';
import { FlightSelectionPage } from './flight_selection/presentation/flight_selection_page';
import { HomePage } from './home/presentation/home_page';
import { IntroductionPage } from './introduction/presentation/introduction_page';
import { FeedbackPage } from './feedback/presentation/feedback_page';
import { SettingsPage } from './settings/presentation/settings_page';
import { HoldingQuizPage } from './quizzes/holding_quiz/presentation/holding_quiz_page';
import { InterceptQuizPage } from './quizzes/intercept_quiz/presentation/intercept_quiz_page';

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
