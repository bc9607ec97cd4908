/*
 * Creates one cubit for a visit and hands it down through a context, from which the frame, the
 * task and the solution table read the current task. A test hook entry reads the same cubit from
 * outside the React tree.
 */
import { useEffect, useState } from 'react';
import { registerTestHookEntry } from '../../../core/test_hook/test_hook_entries';
import { SimulationMode } from '../../../flight_simulation/domain/simulation_mode';
import { QuizFrame } from '../../shared/presentation/quiz_frame';
import { interceptTaskEntry } from '../../shared/presentation/quiz_test_entry';
import { InterceptQuizCubit } from '../application/intercept_quiz_cubit';
import {
  InterceptQuizCubitContext,
  useInterceptQuizCubit,
  useInterceptQuizState,
} from './intercept_quiz_context';
import { InterceptSolutionTable, InterceptTaskWidget } from './intercept_quiz_widgets';

function InterceptQuizFrame() {
  const state = useInterceptQuizState();
  // Flying needs a radio aid: a task whose navAid is null gives canFly false.
  return (
    <QuizFrame
      title="Intercept"
      routeName="InterceptQuizRoute"
      cubit={useInterceptQuizCubit()}
      state={state}
      simulationMode={SimulationMode.intercept({ intercept: state.intercept })}
      canFly={state.intercept.navAid !== null}
      task={<InterceptTaskWidget />}
      solution={<InterceptSolutionTable />}
    />
  );
}

/** The page of "/intercept": a holder of its own for each visit, closed with the page. */
export function InterceptQuizPage() {
  // The initializer runs on mount, so a re-render keeps the same cubit and with it the current
  // task.
  const [cubit] = useState(() => new InterceptQuizCubit());
  useEffect(() => {
    // The callback reads the cubit when it is called, so the entry stays current without being
    // registered again.
    registerTestHookEntry('interceptQuiz', () => ({
      viewMode: cubit.state.viewMode,
      showSolution: cubit.state.showSolution,
      task: interceptTaskEntry(cubit.state.intercept),
      lastTask: interceptTaskEntry(cubit.state.lastIntercept),
    }));
    return () => {
      // Replaced before the close, so that the entry no longer reads this page's cubit.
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
