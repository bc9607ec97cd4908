import { useEffect, useState } from 'react';
import { useAppHolder } from '../../../core/app_state/app_holders';
import { registerTestHookEntry } from '../../../core/test_hook/test_hook_entries';
import { SimulationMode } from '../../../flight_simulation/domain/simulation_mode';
import { QuizFrame } from '../../shared/presentation/quiz_frame';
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
  const state = useHoldingQuizState();
  return (
    <QuizFrame
      title="Holding"
      routeName="HoldingQuizRoute"
      actions={<HoldingSettingsButton />}
      cubit={useHoldingQuizCubit()}
      state={state}
      simulationMode={SimulationMode.holding({ holding: state.holding })}
      canFly={state.holding.navAid !== null}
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
