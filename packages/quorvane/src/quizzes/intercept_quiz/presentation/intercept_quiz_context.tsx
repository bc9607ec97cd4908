/*
 * Passes the page's InterceptQuizCubit down the React tree, so that views below can read its state
 * or call its operations without receiving it as a prop.
 */
import { createContext, useContext } from 'react';
import { useCubitState } from '@quorvane/shared_utils/react';
import type { InterceptQuizCubit } from '../application/intercept_quiz_cubit';
import type { InterceptQuizState } from '../domain/intercept_quiz_state';

/** The holder of one visit of the intercept quiz, provided by its page. */
export const InterceptQuizCubitContext = createContext<InterceptQuizCubit | null>(null);

/**
 * Throws outside a provider, where the context holds its null default.
 */
export function useInterceptQuizCubit(): InterceptQuizCubit {
  const cubit = useContext(InterceptQuizCubitContext);
  if (!cubit) throw new Error('No InterceptQuizCubit above this view');
  return cubit;
}

export function useInterceptQuizState(): InterceptQuizState {
  return useCubitState(useInterceptQuizCubit());
}
