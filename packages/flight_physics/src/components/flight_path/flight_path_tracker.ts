import { LatLng, offsetLatLngBy } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import type { RecordSource } from '../../aircraft/data_cubit';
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
export class FlightPathTracker extends SimulationComponent implements RecordSource<FlightPathData> {
  readonly aircraft: Aircraft;
  /** Counts steps towards the next point of the path; not part of any record. */
  stepCounter = 1;
  /** The direction of the displacement, kept while it repeats (a straight line at a steady speed). */
  private readonly track = new KeptAtan2();
  /**
   * The latest record (see `RecordSource`): the position as its two numbers, latitude and
   * longitude in degrees, and the path. The position's object is made when someone reads it.
   */
  private readonly at = new Float64Array(2);
  declare private positionObject: LatLng | undefined;
  /**
   * The points of the path, appended in place. The path a record holds is a frozen copy of them,
   * made when it is first read after a point was added and kept until the next one: copying the
   * whole path at every point made a long flight's steps cost more the longer it had flown, and
   * a trimming run or a fast-forwarded frame steps many times without anyone reading it.
   */
  private points: LatLng[] = [];
  declare private path: readonly LatLng[] | undefined;

  constructor(aircraft: Aircraft) {
    super();
    this.aircraft = aircraft;
    aircraft.dataCubit.attachFlightPath(this);
  }

  buildRecord(): FlightPathData {
    return new FlightPathData({ position: this.position, flightPath: this.flightPath });
  }

  adopt(record: FlightPathData): void {
    const position = record.position;
    this.at[0] = position.latitude;
    this.at[1] = position.longitude;
    this.positionObject = position;
    this.path = record.flightPath;
    this.points = [...record.flightPath];
  }

  get data(): FlightPathData {
    return this.aircraft.dataCubit.flightPath;
  }

  get position(): LatLng {
    let position = this.positionObject;
    if (position === undefined) {
      position = new LatLng(this.at[0]!, this.at[1]!);
      this.positionObject = position;
    }
    return position;
  }

  get flightPath(): readonly LatLng[] {
    let path = this.path;
    if (path === undefined) {
      path = Object.freeze(this.points.slice());
      this.path = path;
    }
    return path;
  }

  calculate(): void {
    // This step's displacement in the local earth frame: x north, y east, metres.
    const kinematics = this.aircraft.kinematics;
    const north = kinematics.lastDisplacement_x;
    const east = kinematics.lastDisplacement_y;
    const distance = Math.sqrt(north * north + east * east);
    const at = this.at;
    const latitude = at[0]!;
    const longitude = at[1]!;
    offsetLatLngBy(latitude, longitude, this.track.of(east, north).value, distance, at);
    // A step that did not move keeps its position's object, as the position's own offset does.
    if (!Object.is(at[0], latitude) || !Object.is(at[1], longitude))
      this.positionObject = undefined;

    if (this.stepCounter % STEPS_PER_PATH_POINT === 0) {
      this.points.push(this.position);
      this.path = undefined;
      this.stepCounter = 0;
    }
    this.stepCounter += 1;

    this.aircraft.dataCubit.publishFlightPath();
  }
}
