import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { Vector3 } from '../../utils/vector3';
import type { Ground } from './ground';
import { WheelsData } from './wheels_data';

/** The wheels touch when the altitude is at most this far above the ground, m. */
export const GROUND_CONTACT_MARGIN_M = 0.3;

const WHEEL_FORCE_ON_GROUND = new Vector3(-100000, 0, 0);
const ON_GROUND = new WheelsData({ groundContact: true, r_W_f: WHEEL_FORCE_ON_GROUND });
const IN_THE_AIR = new WheelsData({ groundContact: false, r_W_f: Vector3.zero });

/**
 * Decides once per step whether the aircraft touches the ground. The kinematics then holds it on
 * the ground; the autothrust and the flaps read the flag of the previous step.
 */
export class Wheels extends SimulationComponent {
  constructor(readonly aircraft: Aircraft) {
    super();
  }

  get data(): WheelsData {
    return this.aircraft.dataCubit.wheels;
  }

  get groundContact(): boolean {
    return this.data.groundContact;
  }

  get ground(): Ground {
    return this.aircraft.ground;
  }

  calculate(): void {
    // The altitude of the state at the start of this step (the kinematics runs after).
    const altitude = this.aircraft.instrumentation.altitudeM;
    // The altitude is stored in single precision, so the limit is compared at that precision:
    // an aircraft placed exactly at the margin is in contact. A NaN altitude compares false.
    const limit = Math.fround(this.aircraft.ground.elevation.m + GROUND_CONTACT_MARGIN_M);
    const contact = altitude <= limit;
    // The two records are constants: an unchanged flag publishes the very same object.
    this.aircraft.dataCubit.updateWheels(contact ? ON_GROUND : IN_THE_AIR);
  }
}
