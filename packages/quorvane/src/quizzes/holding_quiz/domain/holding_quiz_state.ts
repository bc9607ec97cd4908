import { Holding, type NavAidType } from '@quorvane/aviation_entities';
import { Speed } from '@quorvane/aviation_units';
import { NavAidRepository } from '@quorvane/navigation_data';
import {
  debugText,
  defaultRandom,
  hashValues,
  locator as appLocator,
  logger,
  valueEquals,
  type RandomSource,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import { SettingsCubit } from '../../../core/settings/settings_cubit';
import { WindSpeed } from '../../../core/settings/wind_speed';
import { ViewMode } from '../../shared/domain/view_mode';

/** The radio aids a holding is built on, in this order; never TACANs or lone DMEs. */
export const HOLDING_NAV_AID_TYPES: readonly NavAidType[] = ['ndb', 'vor', 'vordme', 'vortac'];

/** Where new tasks come from: the loaded radio aids and a random source. */
export interface HoldingTaskSources {
  /** The loaded radio aids; none when no radio aid was loaded at all. */
  readonly navAids: NavAidRepository | undefined;
  readonly random: RandomSource;
}

export function holdingTaskSources(
  options: { locator?: ServiceLocator; random?: RandomSource } = {},
): HoldingTaskSources {
  const locator = options.locator ?? appLocator;
  return { navAids: locator.maybeGet(NavAidRepository), random: options.random ?? defaultRandom };
}

/** A random holding for the settings, without radio aid yet. */
export function randomHolding(
  trueAirspeed: Speed,
  windSpeed: WindSpeed,
  sources: HoldingTaskSources,
): Holding {
  return Holding.randomValues({
    trueAirspeed,
    minWindSpeed: windSpeed.minSpeed,
    maxWindSpeed: windSpeed.maxSpeed,
    random: sources.random,
  });
}

/**
 * A new task: a random holding at a random NDB, VOR, VOR-DME or VORTAC. A database without any
 * of them gives a task without aid rather than no task: the pictures show the aid-less symbol and
 * the task cannot be flown.
 */
export function generateHolding(
  trueAirspeed: Speed,
  windSpeed: WindSpeed,
  sources: HoldingTaskSources,
): Holding {
  const holding = randomHolding(trueAirspeed, windSpeed, sources);
  if (!sources.navAids) return holding;
  try {
    return holding.copyWith({
      navAid: sources.navAids.random(HOLDING_NAV_AID_TYPES, { random: sources.random }),
    });
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    logger.error('No radio aid for a holding task; the task has none', error);
    return holding;
  }
}

export interface HoldingQuizStateFields {
  /** The task the pictures animate from. */
  readonly lastHolding: Holding;
  readonly holding: Holding;
  readonly viewMode: ViewMode;
  readonly showSolution: boolean;
  /** The holding-speed setting: given to new tasks. */
  readonly trueAirspeed: Speed;
  /** The wind-class setting: range of the wind speeds of new tasks. */
  readonly windSpeed: WindSpeed;
}

/** The defaults of the two holding settings, which the settings store starts from. */
export interface HoldingQuizStateDefaults {
  readonly trueAirspeed: Speed;
  readonly windSpeed: WindSpeed;
}

/** The holding quiz: the current task and the one before it, the picture and the settings. */
export class HoldingQuizState implements HoldingQuizStateFields {
  readonly lastHolding: Holding;
  readonly holding: Holding;
  readonly viewMode: ViewMode;
  readonly showSolution: boolean;
  readonly trueAirspeed: Speed;
  readonly windSpeed: WindSpeed;

  constructor(fields: HoldingQuizStateFields) {
    this.lastHolding = fields.lastHolding;
    this.holding = fields.holding;
    this.viewMode = fields.viewMode;
    this.showSolution = fields.showSolution;
    this.trueAirspeed = fields.trueAirspeed;
    this.windSpeed = fields.windSpeed;
  }

  /** 180 kt (92.5999992 m/s) and every wind class. */
  static readonly defaults: HoldingQuizStateDefaults = Object.freeze({
    trueAirspeed: new Speed({ kt: 180 }),
    windSpeed: WindSpeed.all,
  });

  /**
   * The first state, from the settings store's current values: a task to animate from (without
   * radio aid) and a current one, the instrument picture, no solution.
   */
  static initial(
    options: { locator?: ServiceLocator; random?: RandomSource } = {},
  ): HoldingQuizState {
    const locator = options.locator ?? appLocator;
    const settings = locator.get(SettingsCubit).state;
    const sources = holdingTaskSources({ locator, random: options.random });
    const trueAirspeed = settings.holdingTrueAirspeed;
    const windSpeed = settings.holdingWindSpeed;
    return new HoldingQuizState({
      lastHolding: randomHolding(trueAirspeed, windSpeed, sources),
      holding: generateHolding(trueAirspeed, windSpeed, sources),
      viewMode: 'instrument',
      showSolution: false,
      trueAirspeed,
      windSpeed,
    });
  }

  copyWith(changes: Partial<HoldingQuizStateFields>): HoldingQuizState {
    return new HoldingQuizState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HoldingQuizState)) return false;
    return valueEquals(this.fieldList(), other.fieldList());
  }

  hashCode(): number {
    return hashValues(...this.fieldList());
  }

  toString(): string {
    return debugText('HoldingQuizState', {
      ...this.fields(),
      viewMode: ViewMode.text(this.viewMode),
    });
  }

  private fields(): HoldingQuizStateFields {
    return {
      lastHolding: this.lastHolding,
      holding: this.holding,
      viewMode: this.viewMode,
      showSolution: this.showSolution,
      trueAirspeed: this.trueAirspeed,
      windSpeed: this.windSpeed,
    };
  }

  private fieldList(): unknown[] {
    return [
      this.lastHolding,
      this.holding,
      this.viewMode,
      this.showSolution,
      this.trueAirspeed,
      this.windSpeed,
    ];
  }
}
