import type { AdditionalMapWidget } from '@quorvane/qvm_control_modal';
import type { SimulationState } from '@quorvane/simulation_state';

/** The moving map of a flight's path at one state; the moving map takes this place. */
export function FlightMapView(_props: {
  state: SimulationState;
  additionalMapWidgets: readonly (AdditionalMapWidget | null)[];
  maxZoom: number;
}) {
  return <div data-testid="flight-map-view" style={{ width: '100%', height: '100%' }} />;
}
