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

const EXTEND_ONE_AT_OR_BELOW = kt(200);
const EXTEND_TWO_AT_OR_BELOW = kt(180);
const EXTEND_THREE_AT_OR_BELOW = kt(160);
const EXTEND_FOUR_AT_OR_BELOW = kt(140);
const RETRACT_ZERO_ABOVE = kt(210);
const RETRACT_ONE_ABOVE = kt(190);
const RETRACT_TWO_ABOVE = kt(170);
const RETRACT_THREE_ABOVE = kt(150);

/** By the index of the current setting. */
const SCHEDULE: readonly ScheduleRow[] = [
  { extendAtOrBelow: EXTEND_ONE_AT_OR_BELOW.mps, retractAbove: undefined },
  { extendAtOrBelow: EXTEND_TWO_AT_OR_BELOW.mps, retractAbove: RETRACT_ZERO_ABOVE.mps },
  { extendAtOrBelow: EXTEND_THREE_AT_OR_BELOW.mps, retractAbove: RETRACT_ONE_ABOVE.mps },
  { extendAtOrBelow: EXTEND_FOUR_AT_OR_BELOW.mps, retractAbove: RETRACT_TWO_ABOVE.mps },
  { extendAtOrBelow: undefined, retractAbove: RETRACT_THREE_ABOVE.mps },
];

/** The setting one move of the schedule makes from `setting` at the equivalent airspeed `e`, m/s. */
function scheduledMove(setting: FlapSetting, e: number): FlapSetting {
  // A NaN speed fails both comparisons and changes nothing.
  const i = setting.index;
  const row = SCHEDULE[i]!;
  if (row.extendAtOrBelow !== undefined && e <= row.extendAtOrBelow)
    return FlapSetting.values[i + 1]!;
  if (row.retractAbove !== undefined && e > row.retractAbove) return FlapSetting.values[i - 1]!;
  return setting;
}

/**
 * The automatic flaps: one position at a time along a schedule of equivalent airspeeds, each
 * position extended at its speed and retracted 10 kt above it, so a speed held between the two
 * keeps the setting. A deceleration through several thresholds extends one position per step.
 * Nothing moves on the ground.
 */
export class Flaps extends SimulationComponent {
  readonly extendOneAtOrBelow = EXTEND_ONE_AT_OR_BELOW;
  readonly extendTwoAtOrBelow = EXTEND_TWO_AT_OR_BELOW;
  readonly extendThreeAtOrBelow = EXTEND_THREE_AT_OR_BELOW;
  readonly extendFourAtOrBelow = EXTEND_FOUR_AT_OR_BELOW;
  readonly retractZeroAbove = RETRACT_ZERO_ABOVE;
  readonly retractOneAbove = RETRACT_ONE_ABOVE;
  readonly retractTwoAbove = RETRACT_TWO_ABOVE;
  readonly retractThreeAbove = RETRACT_THREE_ABOVE;

  private setting: FlapSetting;

  constructor(
    readonly aircraft: Aircraft,
    flapSetting: FlapSetting,
  ) {
    super();
    this.setting = flapSetting;
  }

  /**
   * The setting the schedule settles on from `setting` with the equivalent airspeed held at
   * `easMps` (m/s): every move it makes there, one after the other. A start at a speed the
   * setting does not belong to takes this setting, so its first steps do not run the flaps
   * through the positions in between.
   */
  static settledSetting(setting: FlapSetting, easMps: number): FlapSetting {
    let current = setting;
    for (let moves = 0; moves < FlapSetting.values.length; moves++) {
      const next = scheduledMove(current, easMps);
      if (next === current) break;
      current = next;
    }
    return current;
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
    if (this.aircraft.dataCubit.wheels.groundContact) return;
    this.setting = scheduledMove(this.setting, this.aircraft.instrumentation.easMps);
  }
}
