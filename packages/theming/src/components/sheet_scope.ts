import { createContext, useContext } from 'react';
import { popTopRoute } from './overlay_stack';

/** Given to the content of an open sheet or pop-up: closes that overlay. */
export const SheetScopeContext = createContext<(() => void) | null>(null);

/** Closes the overlay this view is in, or else pops the top route. */
export function useCloseTopRoute(): () => void {
  return useContext(SheetScopeContext) ?? popTopRoute;
}
