import { Speed } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import { SimulationComponent } from '../../aircraft/simulation_component';
import { FlapSetting } from './flap_setting';

/**
 * One row of the schedule: from this setting, extend one position at or below `extendAtOrBelow`,
 * else retract one position above `retractAbove` (equivalent airspeeds, m/s).
 */
interface ScheduleRow {
  readonly extendAtOrBelow: number | undefined;
  readonly retractAbove: number | undefined;
}

const kt = (knots: number): Speed => new Speed({ kt: knots });

/**
 * The automatic flaps: one position at a time along a schedule of equivalent airspeeds, each
 * position extended at its speed and retracted 10 kt above it, so a speed held between the two
 * keeps the setting. A deceleration through several thresholds extends one position per step.
 * Nothing moves on the ground.
 */
export class Flaps extends SimulationComponent {
  readonly extendOneAtOrBelow = kt(200);
  readonly extendTwoAtOrBelow = kt(180);
  readonly extendThreeAtOrBelow = kt(160);
  readonly extendFourAtOrBelow = kt(140);
  readonly retractZeroAbove = kt(210);
  readonly retractOneAbove = kt(190);
  readonly retractTwoAbove = kt(170);
  readonly retractThreeAbove = kt(150);

  /** By the index of the current setting. */
  private readonly schedule: readonly ScheduleRow[] = [
    { extendAtOrBelow: this.extendOneAtOrBelow.mps, retractAbove: undefined },
    { extendAtOrBelow: this.extendTwoAtOrBelow.mps, retractAbove: this.retractZeroAbove.mps },
    { extendAtOrBelow: this.extendThreeAtOrBelow.mps, retractAbove: this.retractOneAbove.mps },
    { extendAtOrBelow: this.extendFourAtOrBelow.mps, retractAbove: this.retractTwoAbove.mps },
    { extendAtOrBelow: undefined, retractAbove: this.retractThreeAbove.mps },
  ];

  private setting: FlapSetting;

  constructor(
    readonly aircraft: Aircraft,
    flapSetting: FlapSetting,
  ) {
    super();
    this.setting = flapSetting;
  }

  /** The current setting; it changes only in `calculate()`. */
  get flapSetting(): FlapSetting {
    return this.setting;
  }

  /** The equivalent airspeed the schedule is flown by. */
  get ias(): Speed {
    return this.aircraft.instrumentation.eas;
  }

  calculate(): void {
    // The contact of the previous step: the wheels run later.
    if (this.aircraft.dataCubit.state.wheels.groundContact) return;
    const e = this.aircraft.instrumentation.easMps;
    // A NaN speed fails both comparisons and changes nothing.
    const i = this.setting.index;
    const row = this.schedule[i]!;
    if (row.extendAtOrBelow !== undefined && e <= row.extendAtOrBelow) {
      this.setting = FlapSetting.values[i + 1]!;
    } else if (row.retractAbove !== undefined && e > row.retractAbove) {
      this.setting = FlapSetting.values[i - 1]!;
    }
  }
}
