import type { SimulationState } from '@quorvane/simulation_state';
import type { SimulationMode } from '../domain/simulation_mode';

/** The summary card's map of the flown path; the moving map takes this place. */
export function SummaryMap(_props: { state: SimulationState; simulationMode: SimulationMode }) {
  return <div data-testid="summary-map" style={{ width: '100%', height: '100%' }} />;
}
