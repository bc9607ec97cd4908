import { debugText, hashValues } from '@quorvane/shared_utils';
import { LateralChannel, type LateralChannelJson } from './lateral_channel';
import { VerticalChannel, type VerticalChannelJson } from './vertical_channel';

export interface AutopilotDataFields {
  /** The autopilot is engaged. */
  isActive: boolean;
  verticalChannel: VerticalChannel;
  lateralChannel: LateralChannel;
  /** Pitch-angle command of the last engaged step, rad. */
  th_c: number;
  /** Bank-angle command of the last engaged step, rad (positive right wing down). */
  ph_c: number;
  /** Roll command for the control surfaces, -1..1, positive rolls right. */
  rollCommand: number;
  /** Pitch command for the control surfaces, -1..1, positive lowers the nose. */
  pitchCommand: number;
  /** Always 0: the yaw damper commands the rudder. */
  yawCommand: number;
  elevatorIValue: number;
  flightPathPitchIValueClimb: number;
  flightPathPitchIValueVs: number;
  flightPathPitchIValueAltitude: number;
  flightPathBankIValue: number;
}

export type AutopilotDataArgs = Pick<
  AutopilotDataFields,
  'isActive' | 'verticalChannel' | 'lateralChannel'
> &
  Partial<Omit<AutopilotDataFields, 'isActive' | 'verticalChannel' | 'lateralChannel'>>;

export interface AutopilotDataJson {
  isActive: boolean;
  verticalChannel: VerticalChannelJson;
  lateralChannel: LateralChannelJson;
  th_c: number;
  ph_c: number;
  rollCommand: number;
  pitchCommand: number;
  yawCommand: number;
  elevatorIValue: number;
  flightPathPitchIValueClimb: number;
  flightPathPitchIValueVs: number;
  flightPathPitchIValueAltitude: number;
  flightPathBankIValue: number;
}

/**
 * Everything the rest of the aircraft sees of the autopilot: engagement, selections, the
 * commands of the last engaged step and the controllers' integrals. The integrals seed the
 * controllers of an aircraft built later from this record, so a trimmed autopilot carries over.
 */
export class AutopilotData implements AutopilotDataFields {
  declare readonly isActive: boolean;
  declare readonly verticalChannel: VerticalChannel;
  declare readonly lateralChannel: LateralChannel;
  declare readonly th_c: number;
  declare readonly ph_c: number;
  declare readonly rollCommand: number;
  declare readonly pitchCommand: number;
  declare readonly yawCommand: number;
  declare readonly elevatorIValue: number;
  declare readonly flightPathPitchIValueClimb: number;
  declare readonly flightPathPitchIValueVs: number;
  declare readonly flightPathPitchIValueAltitude: number;
  declare readonly flightPathBankIValue: number;

  constructor(args: AutopilotDataArgs) {
    this.isActive = args.isActive;
    this.verticalChannel = args.verticalChannel;
    this.lateralChannel = args.lateralChannel;
    this.th_c = args.th_c ?? 0;
    this.ph_c = args.ph_c ?? 0;
    this.rollCommand = args.rollCommand ?? 0;
    this.pitchCommand = args.pitchCommand ?? 0;
    this.yawCommand = args.yawCommand ?? 0;
    this.elevatorIValue = args.elevatorIValue ?? 0;
    this.flightPathPitchIValueClimb = args.flightPathPitchIValueClimb ?? 0;
    this.flightPathPitchIValueVs = args.flightPathPitchIValueVs ?? 0;
    this.flightPathPitchIValueAltitude = args.flightPathPitchIValueAltitude ?? 0;
    this.flightPathBankIValue = args.flightPathBankIValue ?? 0;
  }

  /** Replaces engagement or a channel; the commands and integrals are carried over. */
  copyWith(changes: {
    isActive?: boolean;
    verticalChannel?: VerticalChannel;
    lateralChannel?: LateralChannel;
  }): AutopilotData {
    // Field by field: a spread of the whole record would cost more than the rest of the copy.
    return new AutopilotData({
      isActive: changes.isActive ?? this.isActive,
      verticalChannel: changes.verticalChannel ?? this.verticalChannel,
      lateralChannel: changes.lateralChannel ?? this.lateralChannel,
      th_c: this.th_c,
      ph_c: this.ph_c,
      rollCommand: this.rollCommand,
      pitchCommand: this.pitchCommand,
      yawCommand: 0,
      elevatorIValue: this.elevatorIValue,
      flightPathPitchIValueClimb: this.flightPathPitchIValueClimb,
      flightPathPitchIValueVs: this.flightPathPitchIValueVs,
      flightPathPitchIValueAltitude: this.flightPathPitchIValueAltitude,
      flightPathBankIValue: this.flightPathBankIValue,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AutopilotData)) return false;
    return (
      other.isActive === this.isActive &&
      other.verticalChannel.equals(this.verticalChannel) &&
      other.lateralChannel.equals(this.lateralChannel) &&
      other.th_c === this.th_c &&
      other.ph_c === this.ph_c &&
      other.rollCommand === this.rollCommand &&
      other.pitchCommand === this.pitchCommand &&
      other.yawCommand === this.yawCommand &&
      other.elevatorIValue === this.elevatorIValue &&
      other.flightPathPitchIValueClimb === this.flightPathPitchIValueClimb &&
      other.flightPathPitchIValueVs === this.flightPathPitchIValueVs &&
      other.flightPathPitchIValueAltitude === this.flightPathPitchIValueAltitude &&
      other.flightPathBankIValue === this.flightPathBankIValue
    );
  }

  hashCode(): number {
    return hashValues('AutopilotData', ...Object.values(this.fields()));
  }

  toJson(): AutopilotDataJson {
    return {
      ...this.fields(),
      verticalChannel: this.verticalChannel.toJson(),
      lateralChannel: this.lateralChannel.toJson(),
    };
  }

  toString(): string {
    return debugText('AutopilotData', { ...this.fields() });
  }

  private fields(): AutopilotDataFields {
    return {
      isActive: this.isActive,
      verticalChannel: this.verticalChannel,
      lateralChannel: this.lateralChannel,
      th_c: this.th_c,
      ph_c: this.ph_c,
      rollCommand: this.rollCommand,
      pitchCommand: this.pitchCommand,
      yawCommand: this.yawCommand,
      elevatorIValue: this.elevatorIValue,
      flightPathPitchIValueClimb: this.flightPathPitchIValueClimb,
      flightPathPitchIValueVs: this.flightPathPitchIValueVs,
      flightPathPitchIValueAltitude: this.flightPathPitchIValueAltitude,
      flightPathBankIValue: this.flightPathBankIValue,
    };
  }
}
