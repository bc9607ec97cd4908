import { mod2Pi, PI } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { Vector3 } from '../../utils/vector3';
import type { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import type { Engines } from '../engines/engines';
import { KinematicsData } from './kinematics_data';
import { KinematicsStep } from './kinematics_step';

export {
  GRAVITY,
  GROUND_DECELERATION,
  GROUND_NOSE_DOWN_RATE,
  GROUND_NOSE_UP_RATE,
  GROUND_ROLL_RATE,
  GROUND_STOP_SPEED,
  LEVEL_WINDOW,
} from './kinematics_step';

/**
 * Moves the aircraft: once per step it integrates the rigid-body equations of motion from the
 * aerodynamic and thrust forces and moments, gravity and the wind, and while the wheels touch it
 * replaces free flight by a ground roll that brakes and levels the aircraft.
 *
 * Velocities and rates advance by an explicit Euler step from the state at the start of the step;
 * position and attitude by the mean of this step's rate (from the start-of-step state) and the
 * rate stored by the previous step. Near the vertical, where the Euler-angle rates are singular,
 * the attitude is turned as a rotation by the body rates instead (see
 * `KinematicsStep.turnAttitude`): the aircraft loops, rolls and flies upside down without a rate
 * or an angle running away.
 */
export class Kinematics extends SimulationComponent {
  private current: KinematicsData;
  private displacement: Vector3 = Vector3.zero;
  /** The wind in geodetic axes (x, y; z is 0), built on the first step: the wind never changes. */
  private windG: Vector3 | undefined;
  private readonly step = new KinematicsStep();

  constructor(
    readonly aircraft: Aircraft,
    state: KinematicsData,
  ) {
    super();
    this.current = state;
  }

  get state(): KinematicsData {
    return this.current;
  }

  get ph(): Vector3 {
    return this.current.ph;
  }

  get v_K_f(): Vector3 {
    return this.current.v_K_f;
  }

  get s_g(): Vector3 {
    return this.current.s_g;
  }

  get om_K_f(): Vector3 {
    return this.current.om_K_f;
  }

  get v_K_g(): Vector3 {
    return this.current.v_K_g;
  }

  /** The change of `s_g` made by the last step, geodetic axes, m. */
  get lastDisplacement(): Vector3 {
    return this.displacement;
  }

  private get _engines(): Engines {
    return this.aircraft.engines;
  }

  private get _aerodynamics(): AerodynamicsData {
    return this.aircraft.dataCubit.state.aerodynamics;
  }

  private get _groundContact(): boolean {
    return this.aircraft.dataCubit.state.wheels.groundContact;
  }

  /** Direction the air moves to is the wind's `from` plus 180°. */
  private get _windG(): Vector3 {
    if (this.windG === undefined) {
      const wind = this.aircraft.wind;
      const chi = mod2Pi(wind.from.rad + PI);
      this.windG = new Vector3(wind.speed.mps * Math.cos(chi), wind.speed.mps * Math.sin(chi), 0);
    }
    return this.windG;
  }

  /**
   * One step. The stages must keep their order: each reads what the ones before it wrote, and
   * every one of them starts from the state at the start of the step, `S`.
   */
  calculate(): void {
    const dt = this.aircraft.simulationTimeStep.dt;
    // A step of no length (or a nonsense one) moves nothing and divides by nothing.
    if (!(dt > 0)) return;
    const S = this.current;
    const w = this.step;
    const engines = this._engines.data;
    const aero = this._aerodynamics;
    const wind = this._windG;
    const onGround = this._groundContact;

    // 1. Force and moment, body axes, of this step's thrust and aerodynamics.
    w.sumForceAndMoment(engines.r_F_f, engines.q_F_f, aero.r_A_f, aero.q_A_f);
    // 2. Sines and cosines of the start-of-step attitude.
    w.readAttitude(S.ph);
    // 3. Translational acceleration, body axes.
    w.translationalAcceleration(S.v_K_f, S.om_K_f, this.aircraft.parameters.m);
    // 4. Velocity over the ground, from the start-of-step velocity and attitude, plus the wind.
    w.groundVelocity(S.v_K_f, wind);
    // 5. New body velocity: explicit Euler in the air, the braked roll on the ground.
    if (onGround) w.rollVelocity(S.v_K_f, wind, dt);
    else w.flyVelocity(S.v_K_f, dt);
    // 6. Position, trapezoidal.
    w.position(S.s_g, S.s_g_p_old, dt);
    // 7. New body rates: Euler's equations in the air, the levelling rates on the ground.
    if (onGround) w.levelOnGround(S.ph, dt);
    else w.flyRates(S.om_K_f, this.aircraft.parameters, dt);
    // 8. New attitude.
    w.turnAttitude(S.ph, S.om_K_f, S.ph_p_old, dt);
    // 9. Held on the ground: levelled, at the ground elevation (asked only now, after the
    // free-flight part).
    if (onGround) w.holdOnGround(this.aircraft.ground.elevation.m);

    // 10. The new state; the position rate is stored before its ground correction.
    this.displacement = new Vector3(w.dx, w.dy, w.dz);
    const vg = new Vector3(w.vgx, w.vgy, w.vgz);
    this.current = new KinematicsData({
      ph: new Vector3(w.phx, w.phy, w.phz),
      v_K_f: new Vector3(w.vx, w.vy, w.vz),
      s_g: new Vector3(w.sx, w.sy, w.sz),
      om_K_f: new Vector3(w.omx, w.omy, w.omz),
      v_K_g: onGround ? new Vector3(w.vgx, w.vgy, 0) : vg,
      s_g_p_old: vg,
      ph_p_old: new Vector3(w.phdx, w.phdy, w.phdz),
    });
  }
}
