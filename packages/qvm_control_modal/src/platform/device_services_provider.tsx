import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  documentForeground,
  silentHaptics,
  type ForegroundSource,
  type SelectionHaptics,
} from './device_services';

/** The device services the panel and its knob use, given by the host above them. */
export interface PanelDeviceServices {
  readonly haptics: SelectionHaptics;
  readonly foreground: ForegroundSource;
}

const DeviceServicesContext = createContext<Partial<PanelDeviceServices> | null>(null);

/**
 * Gives the panel (and any `SelectorKnob`) the host's haptics and lifecycle. Either may be left
 * out; what is missing falls back to the web's: no click, and the document's visibility.
 */
export function PanelDeviceServicesProvider({
  haptics,
  foreground,
  children,
}: Partial<PanelDeviceServices> & { children?: ReactNode }) {
  const value = useMemo(() => ({ haptics, foreground }), [haptics, foreground]);
  return <DeviceServicesContext.Provider value={value}>{children}</DeviceServicesContext.Provider>;
}

/** The services in effect here. */
export function usePanelDeviceServices(): PanelDeviceServices {
  const given = useContext(DeviceServicesContext);
  return {
    haptics: given?.haptics ?? silentHaptics,
    foreground: given?.foreground ?? documentForeground(),
  };
}
