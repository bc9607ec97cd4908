import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import type { Wheels } from '../wheels/wheels';
import { PIDController } from '../pid/pid_controller';
import type { RecordSource } from '../../aircraft/data_cubit';
import { AutothrustData } from './autothrust_data';

/**
 * Holds the selected airspeed with the thrust: the difference between the selected and the
 * equivalent airspeed, through a PID controller, becomes a thrust command from 0 to 1. It works
 * with the autopilot engaged or not; on the ground it commands no thrust.
 */
export class Autothrust extends SimulationComponent implements RecordSource<AutothrustData> {
  readonly controller: PIDController;
  // The numbers of the latest record (see `RecordSource`).
  private selectedAirspeed = Number.NaN;
  private command = Number.NaN;
  private recordIValue = Number.NaN;

  constructor(readonly aircraft: Aircraft) {
    super();
    this.controller = new PIDController({
      name: 'autothrust',
      kp: 0.77778,
      ki: 0.0145,
      kd: 0.0298,
      iMin: 0.0,
      iMax: 50.0,
      initialIValue: aircraft.dataCubit.autothrust.iValue,
    });
    aircraft.dataCubit.attachAutothrust(this);
  }

  buildRecord(): AutothrustData {
    return new AutothrustData({
      ias_c: this.selectedAirspeed,
      f_c: this.command,
      iValue: this.recordIValue,
    });
  }

  adopt(record: AutothrustData): void {
    this.selectedAirspeed = record.ias_c;
    this.command = record.f_c;
    this.recordIValue = record.iValue;
  }

  get data(): AutothrustData {
    return this.aircraft.dataCubit.autothrust;
  }

  get f_c(): number {
    return this.command;
  }

  /** Selected airspeed, m/s. */
  get ias_c(): number {
    return this.selectedAirspeed;
  }

  /** Replaces only the selected airspeed; the next step flies it. */
  set ias_c(value: number) {
    this.aircraft.dataCubit.updateAutothrust(this.data.copyWith({ ias_c: value }));
  }

  private get _wheels(): Wheels {
    return this.aircraft.wheels;
  }

  calculate(): void {
    let f_c = 0;
    // The contact of the previous step (the wheels run later): no thrust, and the controller is
    // not advanced, so its integral keeps its value.
    if (!this._wheels.groundContact) {
      const error = this.selectedAirspeed - this.aircraft.instrumentation.easMps;
      const command = this.controller.calculate(this.aircraft.simulationTimeStep.dt, error);
      // Written so that a NaN command gives no thrust rather than a NaN force.
      f_c = command > 1 ? 1 : command > 0 ? command : 0;
    }
    this.command = f_c;
    this.recordIValue = this.controller.iValue;
    this.aircraft.dataCubit.publishAutothrust();
  }
}
