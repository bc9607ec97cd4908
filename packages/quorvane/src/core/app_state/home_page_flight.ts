import type { StateSource } from '@quorvane/shared_utils/react';
import type { SimulationState } from '@quorvane/simulation_state';

/**
 * The home page's live background flight as other features may show it (the onboarding's flight
 * page), looked up in the service locator by this type while a home page exists. The home page's
 * own holder registers itself here; the holder itself stays the home feature's.
 */
export abstract class HomePageFlight {
  /** The flight's states, for `Instruments`' `states`. */
  abstract readonly simulationStates: StateSource<SimulationState>;

  /** A view showing the flight became visible or hidden; the flight runs while any is visible. */
  abstract setViewVisible(view: string, visible: boolean): void;
}
