import { useMemo, type ReactNode } from 'react';
import { FlightRoute, type RouteName } from '../../../core/router/route_values';
import type { SimulationMode } from '../../../flight_simulation/domain/simulation_mode';
import type { QuizCubit, QuizStateShape } from '../application/quiz_cubit';
import { QuizBottomSheet } from './quiz_bottom_sheet';
import { QuizFlyButton } from './quiz_fly_button';
import { QuizPageScaffold } from './quiz_page_scaffold';
import { useValueMemo } from './state_sources';

/**
 * A quiz page from its holder and state: the frame with the quiz controls bound to the holder,
 * and FLY for the current task as published (never an animated value between two tasks).
 */
export function QuizFrame<S extends QuizStateShape<S>>(props: {
  title: string;
  /** The route the page is shown for. */
  routeName: RouteName;
  actions?: ReactNode;
  cubit: QuizCubit<S>;
  state: S;
  /** The flight of the current task. */
  simulationMode: SimulationMode;
  /** A task without radio aid cannot be flown. */
  canFly: boolean;
  task: ReactNode;
  solution: ReactNode;
}) {
  const { cubit, state } = props;
  const mode = useValueMemo(props.simulationMode);
  const route = useMemo(() => new FlightRoute({ simulationMode: mode }), [mode]);
  return (
    <QuizPageScaffold
      title={props.title}
      data-testid={`page-${props.routeName}`}
      actions={props.actions}
      showSolution={state.showSolution}
      bottomSheet={
        <QuizBottomSheet
          onNewTask={() => cubit.newTask()}
          onToggleSolution={() => cubit.toggleSolution()}
          onSwitchViewMode={() => cubit.switchViewMode()}
          viewMode={state.viewMode}
        />
      }
      flyButton={<QuizFlyButton route={route} enabled={props.canFly} />}
      task={props.task}
      solution={props.solution}
    />
  );
}
