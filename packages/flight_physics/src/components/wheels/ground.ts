import { Length } from '@quorvane/aviation_units';
import { SimulationComponent } from '../../aircraft/simulation_component';

const SEA_LEVEL = new Length({ m: 0 });

/**
 * The terrain under the aircraft as the flight model sees it. The plain ground is flat at
 * elevation 0; a flight can plug in its own model. `elevation` takes no argument: a model finds
 * the aircraft's position by its own means. It is asked once or twice per step and must answer
 * the same within one step.
 */
export class Ground extends SimulationComponent {
  /** Elevation of the ground under the aircraft on the model's altitude scale. */
  get elevation(): Length {
    return SEA_LEVEL;
  }
}
