/*
 * Hands the app's router down the view tree; reading it with no provider above throws instead of
 * returning null.
 */
import { createContext, useContext } from 'react';
import type { AppRouter } from './app_router';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The app's router, from the view tree. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('No AppRouter is provided above this view');
  return router;
}
