import { Speed, type Heading, type Length } from '@quorvane/aviation_units';
import { logger } from '@quorvane/shared_utils';
import type { Aircraft } from '../../aircraft/aircraft';
import { AttitudePitchChannel } from './attitude_pitch_channel';
import { AttitudeRollChannel } from './attitude_roll_channel';
import type { RecordSource } from '../../aircraft/data_cubit';
import { AutopilotData } from './autopilot_data';
import { FlightpathPitchChannel } from './flightpath_pitch_channel';
import { FlightpathRollChannel } from './flightpath_roll_channel';
import type { LateralChannel } from './lateral_channel';
import { NumX } from './num_x';
import { VerticalMode, type VerticalChannel } from './vertical_channel';

/** 1000 ft and 100 ft, m: the bands of the automatic vertical speed and of the capture. */
const THOUSAND_FEET = 304.8;
const HUNDRED_FEET = 30.48;
const FEET_PER_METRE_DIVISOR = 0.3048;
/** The automatic vertical speed's range, ft/min: the facade's own limits as it computes them. */
const MIN_AUTOMATIC_VS_FTPM = -2999.9999999999995;
const MAX_AUTOMATIC_VS_FTPM = 3999.9999999999995;
const FTPM_TO_MPS = 0.00508;
const MPS_TO_KT = 1.943844509234078;
const MPS_TO_FTPM = 196.85039370078738;

/**
 * The automatic flight control: run once per step while engaged, in place of the manual law.
 * Two cascades: the selected altitude or vertical speed becomes a pitch command and then an
 * elevator command; the selected heading becomes a bank command and then an aileron command.
 * On top, the automatic vertical mode selection captures and holds the selected altitude and
 * chooses the vertical speed toward it.
 *
 * Everything others see lives in the store's `AutopilotData`; the channels, the user-change flag
 * and the last selected vertical speed are kept here and survive disengagement unchanged.
 */
export class Autopilot implements RecordSource<AutopilotData> {
  /** Set when the selected vertical speed was changed from outside; cleared by a mode change. */
  verticalSpeedChangedByUser = false;
  private lastSelectedVerticalSpeedValue: Speed | undefined;
  private flightpathPitchChannelInstance: FlightpathPitchChannel | undefined;
  private flightpathRollChannelInstance: FlightpathRollChannel | undefined;
  private attitudePitchChannelInstance: AttitudePitchChannel | undefined;
  private attitudeRollChannelInstance: AttitudeRollChannel | undefined;

  // The fields of the latest record (see `RecordSource`); the channels' selections are records.
  declare private active: boolean;
  declare private vertical: VerticalChannel;
  declare private lateral: LateralChannel;
  private th_c = Number.NaN;
  private ph_c = Number.NaN;
  private rollCommandValue = Number.NaN;
  private pitchCommandValue = Number.NaN;
  private yawCommandValue = Number.NaN;
  private elevatorIValue = Number.NaN;
  private flightPathPitchIValueClimb = Number.NaN;
  private flightPathPitchIValueVs = Number.NaN;
  private flightPathPitchIValueAltitude = Number.NaN;
  private flightPathBankIValue = Number.NaN;

  constructor(readonly aircraft: Aircraft) {
    aircraft.dataCubit.attachAutopilot(this);
  }

  buildRecord(): AutopilotData {
    return new AutopilotData({
      isActive: this.active,
      verticalChannel: this.vertical,
      lateralChannel: this.lateral,
      th_c: this.th_c,
      ph_c: this.ph_c,
      rollCommand: this.rollCommandValue,
      pitchCommand: this.pitchCommandValue,
      yawCommand: this.yawCommandValue,
      elevatorIValue: this.elevatorIValue,
      flightPathPitchIValueClimb: this.flightPathPitchIValueClimb,
      flightPathPitchIValueVs: this.flightPathPitchIValueVs,
      flightPathPitchIValueAltitude: this.flightPathPitchIValueAltitude,
      flightPathBankIValue: this.flightPathBankIValue,
    });
  }

  adopt(record: AutopilotData): void {
    this.active = record.isActive;
    this.vertical = record.verticalChannel;
    this.lateral = record.lateralChannel;
    this.th_c = record.th_c;
    this.ph_c = record.ph_c;
    this.rollCommandValue = record.rollCommand;
    this.pitchCommandValue = record.pitchCommand;
    this.yawCommandValue = record.yawCommand;
    this.elevatorIValue = record.elevatorIValue;
    this.flightPathPitchIValueClimb = record.flightPathPitchIValueClimb;
    this.flightPathPitchIValueVs = record.flightPathPitchIValueVs;
    this.flightPathPitchIValueAltitude = record.flightPathPitchIValueAltitude;
    this.flightPathBankIValue = record.flightPathBankIValue;
  }

  get data(): AutopilotData {
    return this.aircraft.dataCubit.autopilot;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Engages or disengages; nothing is reset, the next engaged step continues the kept state. */
  set isActive(active: boolean) {
    this.publish(this.data.copyWith({ isActive: active }));
  }

  get verticalChannel(): VerticalChannel {
    return this.vertical;
  }

  get lateralChannel(): LateralChannel {
    return this.lateral;
  }

  /** -1..1, positive lowers the nose. */
  get pitchCommand(): number {
    return this.pitchCommandValue;
  }

  /** -1..1, positive rolls right. */
  get rollCommand(): number {
    return this.rollCommandValue;
  }

  /** The selected vertical speed at the end of the previous mode selection. */
  get lastSelectedVerticalSpeed(): Speed {
    // A bare read, small enough to be inlined into the mode selection of every step.
    return this.lastSelectedVerticalSpeedValue ?? this.firstLastSelectedVerticalSpeed();
  }

  /** Before the first mode selection: the selection of the record. */
  private firstLastSelectedVerticalSpeed(): Speed {
    const speed = this.verticalChannel.selectedVerticalSpeed;
    this.lastSelectedVerticalSpeedValue = speed;
    return speed;
  }

  set lastSelectedVerticalSpeed(speed: Speed) {
    this.lastSelectedVerticalSpeedValue = speed;
  }

  // The setters store what they receive: the facade rounds and limits the pilot's values.

  setSelectedHeading(heading: Heading): void {
    this.publish(
      this.data.copyWith({
        lateralChannel: this.lateralChannel.copyWith({ selectedHeading: heading }),
      }),
    );
  }

  setSelectedAltitude(altitude: Length): void {
    this.publishVertical(this.verticalChannel.copyWith({ selectedAltitude: altitude }));
  }

  setSelectedVerticalSpeed(verticalSpeed: Speed): void {
    this.publishVertical(this.verticalChannel.copyWith({ selectedVerticalSpeed: verticalSpeed }));
  }

  setVerticalMode(mode: VerticalMode): void {
    this.publishVertical(this.verticalChannel.copyWith({ mode }));
  }

  /** Starts the vertical-speed controller at the present pitch, for a smooth mode change. */
  setInitialIValueVsController(): void {
    const controller = this.flightpathPitchChannel.vsController;
    controller.iValue = this.aircraft.instrumentation.pitch.rad / controller.ki;
  }

  /** One engaged step. */
  calculate(): void {
    this.automaticVerticalModeSelection();
    // Each channel read once: the getters are calls of their own in the step.
    const pitch = this.flightpathPitchChannel;
    const attitudePitch = this.attitudePitchChannel;
    const roll = this.flightpathRollChannel;
    const th_c = pitch.calculatePitchCommand();
    const elevatorCommand = attitudePitch.calculateElevatorCommand(th_c);
    const ph_c = roll.calculateBankCommand();
    const aileronCommand = this.attitudeRollChannel.calculateAileronCommand(ph_c);

    this.th_c = th_c;
    this.ph_c = ph_c;
    this.rollCommandValue = -aileronCommand;
    this.pitchCommandValue = elevatorCommand;
    this.yawCommandValue = 0;
    this.elevatorIValue = attitudePitch.elevatorController.iValue;
    this.flightPathPitchIValueClimb = pitch.climbController.iValue;
    this.flightPathPitchIValueVs = pitch.vsController.iValue;
    this.flightPathPitchIValueAltitude = pitch.altitudeController.iValue;
    this.flightPathBankIValue = roll.headingController.iValue;
    this.aircraft.dataCubit.publishAutopilot();
  }

  /**
   * Captures and holds the selected altitude, and chooses the vertical speed toward it: 8 × the
   * ground speed in knots (ft/min) for a climb, -5 × for a descent, while 1000 ft or more away;
   * within 1000 ft at most 1000 ft/min (or the pilot's smaller magnitude) toward the altitude.
   * Altitude hold begins below 100 ft from the altitude and ends at 100 ft, without hysteresis.
   */
  automaticVerticalModeSelection(): void {
    const instruments = this.aircraft.instrumentation;
    // Read once: nothing below writes the record before the mode changes in step 3.
    const vertical = this.verticalChannel;
    const dh = vertical.selectedAltitude.m - instruments.altitudeM;

    // 1. A change from outside since the last selection.
    if (!this.verticalSpeedChangedByUser) {
      // Mostly the selection of the last step itself: its number is compared as `equals` would
      // (NaN equals nothing), without the checks of the kind.
      const selected = vertical.selectedVerticalSpeed;
      const last = this.lastSelectedVerticalSpeed;
      this.verticalSpeedChangedByUser =
        selected === last ? Number.isNaN(selected.si) : !selected.equals(last);
    }

    // 2. The automatic vertical speed.
    let vFtpm: number;
    if (Math.abs(dh) > THOUSAND_FEET) {
      const gsKt = instruments.gsMps * MPS_TO_KT;
      vFtpm = dh > 0 ? NumX.roundTo100(gsKt * 8) : NumX.roundTo100(gsKt * -5);
      vFtpm = Math.min(Math.max(vFtpm, MIN_AUTOMATIC_VS_FTPM), MAX_AUTOMATIC_VS_FTPM);
    } else {
      const magnitude = this.verticalSpeedChangedByUser
        ? Math.min(Math.abs(vertical.selectedVerticalSpeed.mps * MPS_TO_FTPM), 1000)
        : 1000;
      vFtpm = dh > 0 ? magnitude : dh < 0 ? -magnitude : 0;
    }
    // The automatic vertical speed, m/s; a Speed is built only when it is written.
    const v = vFtpm * FTPM_TO_MPS;

    // A record in the climb mode, which has no law, is taken over into vertical-speed mode.
    if (vertical.mode === VerticalMode.climb) {
      logger.error('Autopilot: VerticalMode.climb is not flown; changing to vertical speed');
      this.setInitialIValueVsController();
      this.setVerticalMode(VerticalMode.verticalSpeed);
      this.verticalSpeedChangedByUser = false;
    }

    // 3. At most one mode change.
    const mode = this.verticalChannel.mode;
    if (mode === VerticalMode.altitude && Math.abs(dh) >= HUNDRED_FEET) {
      this.setInitialIValueVsController();
      this.setVerticalMode(VerticalMode.verticalSpeed);
      this.setSelectedVerticalSpeed(Speed.fromSi(v));
      this.verticalSpeedChangedByUser = false;
    } else if (mode === VerticalMode.verticalSpeed && Math.abs(dh) / FEET_PER_METRE_DIVISOR < 100) {
      this.flightpathPitchChannel.altitudeController.iValue = 0;
      this.setSelectedVerticalSpeed(Speed.fromSi(0));
      this.setVerticalMode(VerticalMode.altitude);
      this.verticalSpeedChangedByUser = false;
    }

    // 4. and 5. The vertical speed of the mode now in force.
    // A selection that holds its value is not written again: in a steady climb or hold this runs
    // every step. Object.is, so that a change between −0 and +0 is still written.
    const verticalNow = this.verticalChannel;
    const modeNow = verticalNow.mode;
    const selected = verticalNow.selectedVerticalSpeed.si;
    if (modeNow === VerticalMode.verticalSpeed) {
      if (!this.verticalSpeedChangedByUser || Math.abs(dh) < THOUSAND_FEET) {
        if (!Object.is(selected, v)) this.setSelectedVerticalSpeed(Speed.fromSi(v));
      }
    } else if (modeNow === VerticalMode.altitude) {
      if (!Object.is(selected, 0)) this.setSelectedVerticalSpeed(Speed.fromSi(0));
    }

    // 6.
    this.lastSelectedVerticalSpeed = this.verticalChannel.selectedVerticalSpeed;
  }

  // The channels are built on first use from the store's integrals. Each getter stays a bare read
  // with the building in a method of its own: that small, the compiler inlines it into every
  // caller of the step whatever inlining budget the caller has left, instead of calling it.

  get flightpathPitchChannel(): FlightpathPitchChannel {
    return this.flightpathPitchChannelInstance ?? this.buildFlightpathPitchChannel();
  }

  get flightpathRollChannel(): FlightpathRollChannel {
    return this.flightpathRollChannelInstance ?? this.buildFlightpathRollChannel();
  }

  get attitudePitchChannel(): AttitudePitchChannel {
    return this.attitudePitchChannelInstance ?? this.buildAttitudePitchChannel();
  }

  get attitudeRollChannel(): AttitudeRollChannel {
    return this.attitudeRollChannelInstance ?? this.buildAttitudeRollChannel();
  }

  private buildFlightpathPitchChannel(): FlightpathPitchChannel {
    const channel = new FlightpathPitchChannel(
      this.aircraft,
      this.flightPathPitchIValueAltitude,
      this.flightPathPitchIValueClimb,
      this.flightPathPitchIValueVs,
    );
    this.flightpathPitchChannelInstance = channel;
    return channel;
  }

  private buildFlightpathRollChannel(): FlightpathRollChannel {
    const channel = new FlightpathRollChannel(this.aircraft, this.flightPathBankIValue);
    this.flightpathRollChannelInstance = channel;
    return channel;
  }

  private buildAttitudePitchChannel(): AttitudePitchChannel {
    const channel = new AttitudePitchChannel(this.aircraft, this.elevatorIValue);
    this.attitudePitchChannelInstance = channel;
    return channel;
  }

  private buildAttitudeRollChannel(): AttitudeRollChannel {
    const channel = new AttitudeRollChannel(this.aircraft);
    this.attitudeRollChannelInstance = channel;
    return channel;
  }

  private publishVertical(vertical: VerticalChannel): void {
    this.publish(this.data.copyWith({ verticalChannel: vertical }));
  }

  private publish(data: AutopilotData): void {
    this.aircraft.dataCubit.updateAutopilot(data);
  }
}
