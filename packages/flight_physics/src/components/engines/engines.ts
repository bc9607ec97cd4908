import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { Vector3 } from '../../utils/vector3';
import { EnginesData } from './engines_data';

const f32 = Math.fround;

/**
 * The two engines, one each side of the centre line, turning the autothrust's command into thrust
 * within the same step: each gives f_max × command × ρ / ρ₀ along body x. Their N1 readings are
 * the command itself.
 */
export class Engines extends SimulationComponent {
  constructor(readonly aircraft: Aircraft) {
    super();
  }

  get data(): EnginesData {
    return this.aircraft.dataCubit.engines;
  }

  get r_F_f(): Vector3 {
    return this.data.r_F_f;
  }

  get q_F_f(): Vector3 {
    return this.data.q_F_f;
  }

  get n1_1(): number {
    return this.data.n1_1;
  }

  get n1_2(): number {
    return this.data.n1_2;
  }

  calculate(): void {
    const aircraft = this.aircraft;
    const p = aircraft.parameters;
    const f_c = aircraft.autothrust.f_c;
    // Each engine's force (T, 0, 0), single precision.
    const t = f32(p.f_max * f_c * aircraft.atmosphere.densityRatio);
    // Engine 1 (left) at (f_x, −f_y, f_z), engine 2 (right) at (f_x, f_y, f_z). Their moments
    // position × force are (0, f_z T, f_y T) and (0, f_z T, −f_y T): the lateral offsets cancel
    // and a vertical offset f_z pitches. Written out, rounded as the vector products would be.
    const pitch = f32(f32(p.f_z) * t);
    const yaw = f32(f32(p.f_y) * t);
    aircraft.dataCubit.updateEngines(
      new EnginesData({
        r_F_f: new Vector3(t + t, 0, 0),
        q_F_f: new Vector3(0, pitch + pitch, yaw - yaw),
        n1_1: f_c,
        n1_2: f_c,
      }),
    );
  }
}
