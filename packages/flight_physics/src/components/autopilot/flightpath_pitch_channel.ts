import { Angle } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { PIDController } from '../pid/pid_controller';
import { altitudeModePitchCommand } from './modes/altitude_mode';
import { climbModePitchCommand } from './modes/climb_mode';
import {
  airspeedTrend,
  speedProtectionFloor,
  speedProtectionReference,
} from './modes/speed_protection';
import { verticalSpeedModePitchCommand } from './modes/vertical_speed_mode';

/**
 * The outer vertical loop: turns the vertical mode's target (a vertical speed, or the selected
 * altitude) into a pitch-angle command, rad, positive nose up.
 */
export class FlightpathPitchChannel {
  /** Never run: the climb mode has no law. Its integral is kept for the record. */
  readonly climbController: PIDController;
  /** Selected minus current vertical speed, m/s; in altitude mode 0 minus the vertical speed. */
  readonly vsController: PIDController;
  /** Selected minus current altitude, m. */
  readonly altitudeController: PIDController;
  /** Lower pitch limit of altitude mode; rewritten in vertical-speed mode. */
  minPitch: Angle = new Angle({ deg: -10 });
  /** Upper pitch limit of altitude mode; rewritten in vertical-speed mode. */
  maxPitch: Angle = new Angle({ deg: 15 });
  /** The command of the previous call, rad; none before the first. */
  lastPitchCommand: number | undefined;
  /**
   * While altitude hold is too slow: the highest pitch command it may give, rad (the command of
   * the step before the speed went missing); none while the speed holds.
   */
  speedLimitedHoldPitch: number | undefined;
  /**
   * The airspeed the speed priority measures against, m/s: the selected airspeed, a raised one
   * followed gradually; none before the first call.
   */
  speedReference: number | undefined;
  /**
   * The airspeed the speed priority does not let a climb fall back from, m/s: the selected
   * airspeed, a raised one only as far as the airspeed has come; none before the first call.
   */
  speedFloor: number | undefined;
  /** The smoothed rate of change of the equivalent airspeed, m/s². */
  airspeedTrend = 0;
  /** The equivalent airspeed of the previous call, m/s; none before the first. */
  lastAirspeed: number | undefined;
  /**
   * Whether the vertical-speed mode flies the airspeed: set once the airspeed is too far below
   * the selection, kept until the vertical-speed error asks no more than the airspeed allows.
   */
  speedPriorityEngaged = false;

  constructor(
    readonly aircraft: Aircraft,
    initialIValueAltitude: number,
    initialIValueClimb: number,
    initialIValueVs: number,
  ) {
    this.climbController = new PIDController({
      kp: 0.01,
      ki: 0.002,
      kd: 0,
      initialIValue: initialIValueClimb,
      name: 'climb',
      debug: false,
    });
    this.vsController = new PIDController({
      kp: 2.1852e-4,
      ki: 0.00174,
      kd: 8.98e-4,
      initialIValue: initialIValueVs,
      name: 'vs',
      debug: false,
    });
    this.altitudeController = new PIDController({
      kp: 0.0015,
      ki: 1.5e-4,
      kd: 0,
      initialIValue: initialIValueAltitude,
      name: 'altitude',
      debug: false,
    });
  }

  calculatePitchCommand(): number {
    const airspeed = this.aircraft.instrumentation.easMps;
    const dt = this.aircraft.simulationTimeStep.dt;
    this.speedReference = speedProtectionReference(
      this.aircraft.autothrust.ias_c,
      this.speedReference,
      airspeed,
      dt,
    );
    this.speedFloor = speedProtectionFloor(
      this.aircraft.autothrust.ias_c,
      this.speedFloor,
      airspeed,
    );
    this.airspeedTrend = airspeedTrend(this.airspeedTrend, this.lastAirspeed, airspeed, dt);
    this.lastAirspeed = airspeed;
    const command = this.commandOfMode();
    this.lastPitchCommand = command;
    return command;
  }

  private commandOfMode(): number {
    const vertical = this.aircraft.dataCubit.state.autopilot.verticalChannel;
    switch (vertical.mode) {
      case 'verticalSpeed':
        return verticalSpeedModePitchCommand(this, vertical);
      case 'altitude':
        return altitudeModePitchCommand(this, vertical);
      case 'climb':
        return climbModePitchCommand(this, vertical);
    }
  }
}
