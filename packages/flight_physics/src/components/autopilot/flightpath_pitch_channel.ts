import { Angle } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { PIDController } from '../pid/pid_controller';
import { altitudeModePitchCommand } from './modes/altitude_mode';
import { climbModePitchCommand } from './modes/climb_mode';
import { SpeedProtection } from './modes/speed_protection';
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
  /** The speed protection of the vertical modes, with its state. */
  readonly speedProtection = new SpeedProtection();
  /** The command of the previous call, beside whether there was one (see `SpeedProtection`). */
  private lastCommand = Number.NaN;
  private hasLastCommand = false;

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

  /** There was a previous call, whose command `lastPitchCommandValue` holds. */
  get hasLastPitchCommand(): boolean {
    return this.hasLastCommand;
  }

  /** The command of the previous call, rad; NaN before the first (see `hasLastPitchCommand`). */
  get lastPitchCommandValue(): number {
    return this.lastCommand;
  }

  calculatePitchCommand(): number {
    this.speedProtection.update(
      this.aircraft.autothrust.ias_c,
      this.aircraft.instrumentation.easMps,
      this.aircraft.simulationTimeStep.dt,
    );
    const command = this.commandOfMode();
    this.lastCommand = command;
    this.hasLastCommand = true;
    return command;
  }

  private commandOfMode(): number {
    const vertical = this.aircraft.autopilot.verticalChannel;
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
