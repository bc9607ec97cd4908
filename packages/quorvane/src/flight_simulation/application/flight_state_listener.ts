import type { FlapSetting } from '@quorvane/flight_physics';
import type { SimulationState } from '@quorvane/simulation_state';
import { FlapSettingX } from '../domain/flap_setting_x';

/** What the flight page does in answer to the flight's states. */
export interface FlightStateActions {
  logPlaneLanded(): void;
  logPlaneCrashed(): void;
  /** Opens the flight-finished sheet, which pauses the flight. */
  showFlightFinished(): void;
  /** "Flaps two" */
  showNotice(message: string): void;
}

/**
 * Runs once for every published state, inside the publication, so that the sheet's pause stops
 * the flight at the state that ended it. A landing or crash logs its events and opens the
 * finished sheet once per flight; a change of the flap setting shows a notice (the first state
 * only sets the setting).
 */
export class FlightStateListener {
  finishedModalShown = false;
  lastFlapSetting: FlapSetting | null = null;

  constructor(private readonly actions: FlightStateActions) {}

  readonly onState = (state: SimulationState): void => {
    if (!this.finishedModalShown) {
      const landed = state.hasLanded;
      const crashed = state.hasCrashed;
      if (landed) this.actions.logPlaneLanded();
      if (crashed) this.actions.logPlaneCrashed();
      if (landed || crashed) {
        this.finishedModalShown = true;
        this.actions.showFlightFinished();
      }
    }
    const flaps = state.flapSetting;
    if (this.lastFlapSetting === null) {
      this.lastFlapSetting = flaps;
    } else if (flaps !== this.lastFlapSetting) {
      this.lastFlapSetting = flaps;
      this.actions.showNotice(`Flaps ${FlapSettingX.label(flaps)}`);
    }
  };
}
