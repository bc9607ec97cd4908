/*
 * Holds one simulation state as a value whose field is replaced through copies rather than
 * assigned. Equality, hash code and debug text all rest on that single field, so two holders of
 * equal simulation states count as equal.
 */
import { debugText, valueEquals } from '@quorvane/shared_utils';
import { SimulationState } from '@quorvane/simulation_state';

/** The home page's background flight as its instruments show it. */
export class HomePageFlightState {
  readonly simulationState: SimulationState;

  constructor(fields: { simulationState: SimulationState }) {
    this.simulationState = fields.simulationState;
  }

  /** The zero state: what the instruments show before the first tick. */
  static readonly initial = new HomePageFlightState({ simulationState: SimulationState.zero });

  copyWith(changes: { simulationState?: SimulationState }): HomePageFlightState {
    // A change left out or passed as undefined keeps the present simulation state, in a new object
    // all the same.
    return new HomePageFlightState({
      simulationState: changes.simulationState ?? this.simulationState,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof HomePageFlightState &&
      valueEquals(this.simulationState, other.simulationState)
    );
  }

  hashCode(): number {
    return this.simulationState.hashCode();
  }

  toString(): string {
    return debugText('HomePageFlightState', { simulationState: this.simulationState });
  }
}
