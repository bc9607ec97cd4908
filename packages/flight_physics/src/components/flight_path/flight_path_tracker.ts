import type { LatLng } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { KeptAtan2 } from '../../utils/kept_trig';
import { FlightPathData } from './flight_path_data';

/** Steps between two points of the flown path, whatever their length. */
const STEPS_PER_PATH_POINT = 100;

/**
 * Keeps the aircraft's geographic position and its flown path. The kinematics moves the aircraft
 * in a flat local frame; here each step's horizontal displacement is laid onto the ellipsoid from
 * the last position. The last part of every step.
 */
export class FlightPathTracker extends SimulationComponent {
  readonly aircraft: Aircraft;
  /** Counts steps towards the next point of the path; not part of any record. */
  stepCounter = 1;
  /** The direction of the displacement, kept while it repeats (a straight line at a steady speed). */
  private readonly track = new KeptAtan2();

  constructor(aircraft: Aircraft) {
    super();
    this.aircraft = aircraft;
  }

  get data(): FlightPathData {
    return this.aircraft.dataCubit.flightPath;
  }

  get position(): LatLng {
    return this.data.position;
  }

  get flightPath(): readonly LatLng[] {
    return this.data.flightPath;
  }

  calculate(): void {
    const current = this.data;
    // This step's displacement in the local earth frame: x north, y east, metres.
    const kinematics = this.aircraft.kinematics;
    const north = kinematics.lastDisplacement_x;
    const east = kinematics.lastDisplacement_y;
    const distance = Math.sqrt(north * north + east * east);
    const position = current.position.offsetBy(this.track.of(east, north).value, distance);

    let path = current.flightPath;
    if (this.stepCounter % STEPS_PER_PATH_POINT === 0) {
      path = Object.freeze([...path, position]);
      this.stepCounter = 0;
    }
    this.stepCounter += 1;

    this.aircraft.dataCubit.updateFlightPath(new FlightPathData({ position, flightPath: path }));
  }
}
