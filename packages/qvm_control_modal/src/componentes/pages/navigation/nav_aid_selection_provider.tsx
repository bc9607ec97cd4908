import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useControlModalData } from '../../../control_modal_data';
import { NavAidSelectionCubit } from './nav_aid_selection_cubit';

const NavAidSelectionContext = createContext<NavAidSelectionCubit | null>(null);

/**
 * Makes the radio-tuning holder from the panel's record when the navigation page is shown and
 * closes it when the page goes; so every visit starts from the flight's tuning of that moment.
 */
export function NavAidSelectionProvider({ children }: { children?: ReactNode }) {
  const data = useControlModalData();
  const [cubit] = useState(() => new NavAidSelectionCubit(data));
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <NavAidSelectionContext.Provider value={cubit}>{children}</NavAidSelectionContext.Provider>
  );
}

/** The holder of the navigation page above, without subscribing to it. */
export function useNavAidSelectionCubit(): NavAidSelectionCubit {
  const cubit = useContext(NavAidSelectionContext);
  if (cubit === null) {
    throw new Error('useNavAidSelectionCubit: no navigation page above this view');
  }
  return cubit;
}
