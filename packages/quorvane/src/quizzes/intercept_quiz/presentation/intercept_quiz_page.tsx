import { useEffect, useMemo, useState } from 'react';
import { FlightRoute } from '../../../core/router/route_values';
import { registerTestHookEntry } from '../../../core/test_hook/test_hook_entries';
import { SimulationMode } from '../../../flight_simulation/domain/simulation_mode';
import { QuizBottomSheet } from '../../shared/presentation/quiz_bottom_sheet';
import { QuizFlyButton } from '../../shared/presentation/quiz_fly_button';
import { QuizPageScaffold } from '../../shared/presentation/quiz_page_scaffold';
import { interceptTaskEntry } from '../../shared/presentation/quiz_test_entry';
import { InterceptQuizCubit } from '../application/intercept_quiz_cubit';
import {
  InterceptQuizCubitContext,
  useInterceptQuizCubit,
  useInterceptQuizState,
} from './intercept_quiz_context';
import { InterceptSolutionTable, InterceptTaskWidget } from './intercept_quiz_widgets';

function InterceptQuizFrame() {
  const cubit = useInterceptQuizCubit();
  const state = useInterceptQuizState();
  const route = useMemo(
    () =>
      new FlightRoute({ simulationMode: SimulationMode.intercept({ intercept: state.intercept }) }),
    [state.intercept],
  );
  return (
    <QuizPageScaffold
      title="Intercept"
      showSolution={state.showSolution}
      bottomSheet={
        <QuizBottomSheet
          onNewTask={() => cubit.newTask()}
          onToggleSolution={() => cubit.toggleSolution()}
          onSwitchViewMode={() => cubit.switchViewMode()}
          viewMode={state.viewMode}
        />
      }
      flyButton={<QuizFlyButton route={route} enabled={state.intercept.navAid !== null} />}
      task={<InterceptTaskWidget />}
      solution={<InterceptSolutionTable />}
    />
  );
}

/** The page of "/intercept": a holder of its own for each visit, closed with the page. */
export function InterceptQuizPage() {
  const [cubit] = useState(() => new InterceptQuizCubit());
  useEffect(() => {
    registerTestHookEntry('interceptQuiz', () => ({
      viewMode: cubit.state.viewMode,
      showSolution: cubit.state.showSolution,
      task: interceptTaskEntry(cubit.state.intercept),
      lastTask: interceptTaskEntry(cubit.state.lastIntercept),
    }));
    return () => {
      registerTestHookEntry('interceptQuiz', () => null);
      void cubit.close();
    };
  }, [cubit]);
  return (
    <InterceptQuizCubitContext.Provider value={cubit}>
      <InterceptQuizFrame />
    </InterceptQuizCubitContext.Provider>
  );
}
