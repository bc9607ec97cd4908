import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useCubitSelector } from '@quorvane/shared_utils/react';
import { usePanelDeviceServices } from '../../platform/device_services_provider';
import { ControlModalCubit, type ControlModalCubitOptions } from './control_modal_cubit';
import type { ControlModalState } from './control_modal_state';

const ControlModalCubitContext = createContext<ControlModalCubit | null>(null);

/**
 * Creates the panel's state holder when the panel is first built and closes it when the panel
 * goes, which also stops the stopwatch's timer. The lifecycle comes from the host's device
 * services unless `options` name one.
 */
export function ControlModalCubitProvider({
  options,
  children,
}: {
  options?: ControlModalCubitOptions;
  children?: ReactNode;
}) {
  const { foreground } = usePanelDeviceServices();
  const [cubit] = useState(() => new ControlModalCubit({ foreground, ...options }));
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <ControlModalCubitContext.Provider value={cubit}>{children}</ControlModalCubitContext.Provider>
  );
}

/** The panel's state holder above this view, without subscribing to it. */
export function useControlModalCubit(): ControlModalCubit {
  const cubit = useContext(ControlModalCubitContext);
  if (cubit === null) {
    throw new Error('useControlModalCubit: no ControlModal above this view');
  }
  return cubit;
}

/** The panel's state holder when the view stands inside a panel (a knob elsewhere has none). */
export function useOptionalControlModalCubit(): ControlModalCubit | null {
  return useContext(ControlModalCubitContext);
}

/** A slice of the panel's state; the view re-renders when that slice changes. */
export function useControlModalStateSelector<T>(select: (state: ControlModalState) => T): T {
  return useCubitSelector(useControlModalCubit(), select);
}
