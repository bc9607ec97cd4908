import { createContext, useContext } from 'react';
import { useCubitState } from '@quorvane/shared_utils/react';
import type { HoldingQuizCubit } from '../application/holding_quiz_cubit';
import type { HoldingQuizState } from '../domain/holding_quiz_state';

/**
 * The holding quiz's holder for the views of its page and of its settings sheets (which are shown
 * in a view tree of their own): the app-wide instance, handed down by the page.
 */
export const HoldingQuizCubitContext = createContext<HoldingQuizCubit | null>(null);

/** The holder above this view, without subscribing. */
export function useHoldingQuizCubit(): HoldingQuizCubit {
  const cubit = useContext(HoldingQuizCubitContext);
  if (!cubit) throw new Error('No HoldingQuizCubit above this view');
  return cubit;
}

/** The holder's current state; the view re-renders on each new state. */
export function useHoldingQuizState(): HoldingQuizState {
  return useCubitState(useHoldingQuizCubit());
}
