import { useEffect, useMemo, useState } from 'react';
import { useAppHolder } from '../../../core/app_state/app_holders';
import { FlightRoute } from '../../../core/router/route_values';
import { registerTestHookEntry } from '../../../core/test_hook/test_hook_entries';
import { SimulationMode } from '../../../flight_simulation/domain/simulation_mode';
import { QuizBottomSheet } from '../../shared/presentation/quiz_bottom_sheet';
import { QuizFlyButton } from '../../shared/presentation/quiz_fly_button';
import { QuizPageScaffold } from '../../shared/presentation/quiz_page_scaffold';
import { holdingTaskEntry } from '../../shared/presentation/quiz_test_entry';
import {
  HoldingQuizCubitContext,
  useHoldingQuizCubit,
  useHoldingQuizState,
} from './holding_quiz_context';
import { HoldingSettingsButton } from './holding_settings_modal';
import { HoldingSolutionTable } from './holding_solution_table';
import { HoldingTaskWidget } from './holding_task_widget';

function HoldingQuizFrame() {
  const cubit = useHoldingQuizCubit();
  const state = useHoldingQuizState();
  // The task as published, never an animated value between two tasks.
  const route = useMemo(
    () => new FlightRoute({ simulationMode: SimulationMode.holding({ holding: state.holding }) }),
    [state.holding],
  );
  return (
    <QuizPageScaffold
      title="Holding"
      actions={<HoldingSettingsButton />}
      showSolution={state.showSolution}
      bottomSheet={
        <QuizBottomSheet
          onNewTask={() => cubit.newTask()}
          onToggleSolution={() => cubit.toggleSolution()}
          onSwitchViewMode={() => cubit.switchViewMode()}
          viewMode={state.viewMode}
        />
      }
      flyButton={<QuizFlyButton route={route} enabled={state.holding.navAid !== null} />}
      task={<HoldingTaskWidget />}
      solution={<HoldingSolutionTable />}
    />
  );
}

/**
 * The page of "/holding". The holder is the app's one instance: task, picture and settings are
 * as the last visit left them, only the solution is hidden on every entry.
 */
export function HoldingQuizPage() {
  const cubit = useAppHolder('holdingQuizCubit');
  // Before the first render reads the state, so the first frame never shows a solution.
  useState(() => cubit.reset());
  useEffect(() => {
    registerTestHookEntry('holdingQuiz', () => ({
      viewMode: cubit.state.viewMode,
      showSolution: cubit.state.showSolution,
      windSpeed: cubit.state.windSpeed.name,
      trueAirspeedKt: cubit.state.trueAirspeed.kt,
      task: holdingTaskEntry(cubit.state.holding),
      lastTask: holdingTaskEntry(cubit.state.lastHolding),
    }));
  }, [cubit]);
  return (
    <HoldingQuizCubitContext.Provider value={cubit}>
      <HoldingQuizFrame />
    </HoldingQuizCubitContext.Provider>
  );
}
