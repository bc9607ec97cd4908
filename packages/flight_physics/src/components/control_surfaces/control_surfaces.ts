import { clamp } from '@quorvane/shared_utils';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { YawDamper } from '../pid/yaw_damper';
import type { RecordSource } from '../../aircraft/data_cubit';
import { ControlSurfacesData } from './control_surfaces_data';

/**
 * The actuators between the control laws and the aerodynamics. Each step takes the pitch and roll
 * commands of the active law (the autopilot's when engaged, else the manual law's), the yaw
 * damper's yaw command and the auto trim's elevator offset, and turns them into deflections with
 * deflection limits and, for elevator and aileron, rate limits.
 *
 * Signs: positive `et` pitches the nose down, positive `xi` rolls left, positive `ze` yaws left;
 * a positive pitch command lowers the nose, a positive roll command rolls right.
 */
export class ControlSurfaces
  extends SimulationComponent
  implements RecordSource<ControlSurfacesData>
{
  private yawDamperInstance: YawDamper | undefined;
  // The numbers of the latest record (see `RecordSource`).
  private elevator = Number.NaN;
  private aileron = Number.NaN;
  private rudder = Number.NaN;
  private initialYawDamperIValue = Number.NaN;

  constructor(readonly aircraft: Aircraft) {
    super();
    aircraft.dataCubit.attachControlSurfaces(this);
  }

  buildRecord(): ControlSurfacesData {
    return new ControlSurfacesData({
      et: this.elevator,
      xi: this.aileron,
      ze: this.rudder,
      initialYawDamperIValue: this.initialYawDamperIValue,
    });
  }

  adopt(record: ControlSurfacesData): void {
    this.elevator = record.et;
    this.aileron = record.xi;
    this.rudder = record.ze;
    this.initialYawDamperIValue = record.initialYawDamperIValue;
  }

  get data(): ControlSurfacesData {
    return this.aircraft.dataCubit.controlSurfaces;
  }

  /** Elevator deflection, rad. */
  get et(): number {
    return this.elevator;
  }

  /** Aileron deflection, rad. */
  get xi(): number {
    return this.aileron;
  }

  /** Rudder deflection, rad. */
  get ze(): number {
    return this.rudder;
  }

  // A bare read, the building in a method of its own: small enough to be inlined into the step
  // whatever inlining budget it has left (as the autopilot's channels).
  /** Built on the first step, from the start integral the aircraft was given. */
  private get yawDamper(): YawDamper {
    return this.yawDamperInstance ?? this.buildYawDamper();
  }

  private buildYawDamper(): YawDamper {
    const yawDamper = new YawDamper(this.aircraft, this.initialYawDamperIValue);
    this.yawDamperInstance = yawDamper;
    return yawDamper;
  }

  calculate(): void {
    const aircraft = this.aircraft;
    const p = aircraft.parameters;
    const dt = aircraft.simulationTimeStep.dt;
    const autopilotEngaged = aircraft.autopilot.isActive;
    const pitchCommand = autopilotEngaged
      ? aircraft.autopilot.pitchCommand
      : aircraft.controls.pitchCommand;
    const rollCommand = autopilotEngaged
      ? aircraft.autopilot.rollCommand
      : aircraft.controls.rollCommand;
    // Every read advances the yaw damper: exactly one per step, engaged or not.
    const yawDamper = this.yawDamper;
    const yawCommand = yawDamper.yawCommand;
    const etTrim = aircraft.autotrim.data.et_trim;

    // One scale for both directions: full nose-up asks for more than the lower stop gives.
    const etScale = Math.max(Math.abs(p.et_min), Math.abs(p.et_max));
    const et = clamp(
      moveToward(this.elevator, etTrim + pitchCommand * etScale, p.et_p_max * dt),
      p.et_min,
      p.et_max,
    );
    const xi = clamp(
      moveToward(this.aileron, -rollCommand * p.xi_max, p.xi_p_max * dt),
      -p.xi_max,
      p.xi_max,
    );
    const ze = Number.isFinite(yawCommand) ? clamp(yawCommand * p.ze_max, -p.ze_max, p.ze_max) : 0;

    this.elevator = et;
    this.aileron = xi;
    this.rudder = ze;
    this.initialYawDamperIValue = yawDamper.controller.initialIValue;
    aircraft.dataCubit.publishControlSurfaces();
  }
}

/**
 * The rate limit: from `previous` toward `target` by at most `maxStep`; a target within reach is
 * met exactly. A non-finite target (the aerodynamics yields one only at zero airspeed) leaves the
 * surface where it was; a non-finite previous deflection restarts from neutral.
 */
export function moveToward(previous: number, target: number, maxStep: number): number {
  const from = Number.isFinite(previous) ? previous : 0;
  if (!Number.isFinite(target)) return from;
  const d = Math.min(Math.abs(target - from), Math.max(maxStep, 0));
  return clamp(target, from - d, from + d);
}
