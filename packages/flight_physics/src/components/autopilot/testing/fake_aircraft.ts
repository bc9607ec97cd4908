import { Heading, Length, Pitch, Speed } from '@quorvane/aviation_units';
import type { Aircraft } from '../../../aircraft/aircraft';
import type { RecordSource } from '../../../aircraft/data_cubit';
import { FakeRecord } from '../../testing/fake_record';
import { AircraftParameters } from '../../../parameters/aircraft_parameters';
import { AutopilotData } from '../autopilot_data';
import { LateralChannel } from '../lateral_channel';
import { VerticalChannel, type VerticalMode } from '../vertical_channel';

/** Readings of a fake aircraft, SI units (angles in rad). */
export interface FakeReadings {
  altitude: number;
  vs: number;
  gs: number;
  pitch: number;
  heading: number;
  eas: number;
  tas: number;
  loadFactor: number;
  rollRate: number;
  /** Bank and pitch as the attitude channels read them (the instruments' folded readings). */
  phi: number;
  theta: number;
  etTrim: number;
}

/**
 * Just enough of an aircraft for the control laws: a store holding the autopilot record, the
 * instrument readings and the stick, all set by the test.
 */
export class FakeAircraft {
  readonly readings: FakeReadings = {
    altitude: 3000,
    vs: 0,
    gs: 128.6,
    pitch: 0,
    heading: 0,
    eas: 128.6,
    tas: 128.6,
    loadFactor: 1,
    rollRate: 0,
    phi: 0,
    theta: 0,
    etTrim: 0,
  };
  readonly parameters = AircraftParameters.a320;
  readonly simulationTimeStep = { dt: 0.02 };
  readonly controlStickInput = { pitchAxis: 0, rollAxis: 0 };
  /** The selected airspeed, m/s; equal to the airspeed reading unless a test says otherwise. */
  autothrust = { ias_c: 128.6 };
  /** The autopilot record, kept as numbers by the autopilot once one is built on this aircraft. */
  private readonly autopilotRecord: FakeRecord<AutopilotData>;

  constructor(autopilot: AutopilotData) {
    this.autopilotRecord = new FakeRecord(autopilot);
  }

  get autopilotData(): AutopilotData {
    return this.autopilotRecord.record;
  }

  set autopilotData(autopilot: AutopilotData) {
    this.autopilotRecord.write(autopilot);
  }

  get dataCubit() {
    const record = this.autopilotRecord;
    return {
      state: { autopilot: record.record },
      autopilot: record.record,
      updateData: (update: { autopilot?: AutopilotData }) => {
        if (update.autopilot) record.write(update.autopilot);
      },
      updateAutopilot: (autopilot: AutopilotData) => record.write(autopilot),
      attachAutopilot: (source: RecordSource<AutopilotData>) => record.attach(source),
      publishAutopilot: () => record.publish(),
    };
  }

  /** The selections the channels read, of the record held now. */
  get autopilot() {
    const data = this.autopilotData;
    return {
      isActive: data.isActive,
      verticalChannel: data.verticalChannel,
      lateralChannel: data.lateralChannel,
    };
  }

  get instrumentation() {
    const r = this.readings;
    return {
      altitude: Length.fromSi(r.altitude),
      altitudeM: r.altitude,
      vs: Speed.fromSi(r.vs),
      vsMps: r.vs,
      gs: Speed.fromSi(r.gs),
      gsMps: r.gs,
      pitch: Pitch.fromSi(r.pitch),
      heading: Heading.fromSi(r.heading),
      headingRad: Heading.fromSi(r.heading).rad,
      eas: Speed.fromSi(r.eas),
      easMps: r.eas,
      tas: Speed.fromSi(r.tas),
      tasMps: r.tas,
      loadFactor: r.loadFactor,
      rollRate: r.rollRate,
      bankRad: r.phi,
      pitchRad: r.theta,
    };
  }

  get autotrim() {
    return { data: { et_trim: this.readings.etTrim } };
  }

  get aircraft(): Aircraft {
    return this as unknown as Aircraft;
  }
}

export function autopilotRecord(
  options: {
    mode?: VerticalMode;
    selectedAltitudeM?: number;
    selectedVerticalSpeedMps?: number;
    selectedHeadingRad?: number;
  } = {},
): AutopilotData {
  return new AutopilotData({
    isActive: true,
    verticalChannel: new VerticalChannel({
      mode: options.mode ?? 'verticalSpeed',
      selectedAltitude: Length.fromSi(options.selectedAltitudeM ?? 3000),
      selectedVerticalSpeed: Speed.fromSi(options.selectedVerticalSpeedMps ?? 0),
    }),
    lateralChannel: new LateralChannel({
      selectedHeading: Heading.fromSi(options.selectedHeadingRad ?? 0),
    }),
  });
}
