import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { Vector3 } from '../../utils/vector3';
import type { RecordSource } from '../../aircraft/data_cubit';
import { EnginesData } from './engines_data';

/**
 * The two engines, one each side of the centre line, turning the autothrust's command into thrust
 * within the same step: each gives f_max × command × ρ / ρ₀ along body x. Their N1 readings are
 * the command itself.
 */
export class Engines extends SimulationComponent implements RecordSource<EnginesData> {
  // The numbers of the latest record (see `RecordSource`), the vectors' components as they store
  // them (single precision): the thrust force and its moment, body axes.
  r_F_f_x = Number.NaN;
  r_F_f_y = Number.NaN;
  r_F_f_z = Number.NaN;
  q_F_f_x = Number.NaN;
  q_F_f_y = Number.NaN;
  q_F_f_z = Number.NaN;
  private n1Left = Number.NaN;
  private n1Right = Number.NaN;

  constructor(readonly aircraft: Aircraft) {
    super();
    aircraft.dataCubit.attachEngines(this);
  }

  buildRecord(): EnginesData {
    return new EnginesData({
      r_F_f: new Vector3(this.r_F_f_x, this.r_F_f_y, this.r_F_f_z),
      q_F_f: new Vector3(this.q_F_f_x, this.q_F_f_y, this.q_F_f_z),
      n1_1: this.n1Left,
      n1_2: this.n1Right,
    });
  }

  adopt(record: EnginesData): void {
    this.r_F_f_x = record.r_F_f.x;
    this.r_F_f_y = record.r_F_f.y;
    this.r_F_f_z = record.r_F_f.z;
    this.q_F_f_x = record.q_F_f.x;
    this.q_F_f_y = record.q_F_f.y;
    this.q_F_f_z = record.q_F_f.z;
    this.n1Left = record.n1_1;
    this.n1Right = record.n1_2;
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
    return this.n1Left;
  }

  get n1_2(): number {
    return this.n1Right;
  }

  // Roundings written `Math.fround` where they happen, as in `Kinematics`.
  calculate(): void {
    const aircraft = this.aircraft;
    const p = aircraft.parameters;
    const f_c = aircraft.autothrust.f_c;
    // Each engine's force (T, 0, 0), single precision.
    const t = Math.fround(p.f_max * f_c * aircraft.atmosphere.densityRatio);
    // Engine 1 (left) at (f_x, −f_y, f_z), engine 2 (right) at (f_x, f_y, f_z). Their moments
    // position × force are (0, f_z T, f_y T) and (0, f_z T, −f_y T): the lateral offsets cancel
    // and a vertical offset f_z pitches. Written out, rounded as the vector products would be.
    const pitch = Math.fround(Math.fround(p.f_z) * t);
    const yaw = Math.fround(Math.fround(p.f_y) * t);
    this.r_F_f_x = Math.fround(t + t);
    this.r_F_f_y = 0;
    this.r_F_f_z = 0;
    this.q_F_f_x = 0;
    this.q_F_f_y = Math.fround(pitch + pitch);
    this.q_F_f_z = Math.fround(yaw - yaw);
    this.n1Left = f_c;
    this.n1Right = f_c;
    aircraft.dataCubit.publishEngines();
  }
}
