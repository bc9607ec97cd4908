import type { FlightRoute } from '../../../core/router/route_values';
import { FlyFloatingActionButton } from '../../../shared/fly_floating_action_button';

/**
 * The FLY button of a quiz page. A task without radio aid (a navigation database without any
 * aid of the quiz's kinds) cannot be flown: the button is shown disabled.
 */
export function QuizFlyButton({ route, enabled }: { route: FlightRoute; enabled: boolean }) {
  if (enabled) return <FlyFloatingActionButton route={route} />;
  return (
    <div aria-disabled="true" inert data-testid="fly-button-disabled" style={{ opacity: 0.38 }}>
      <FlyFloatingActionButton route={route} pageAhead={false} />
    </div>
  );
}
