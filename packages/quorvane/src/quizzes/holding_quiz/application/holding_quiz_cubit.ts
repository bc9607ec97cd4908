import { Wind } from '@quorvane/aviation_entities';
import type { Speed } from '@quorvane/aviation_units';
import {
  locator as appLocator,
  logger,
  roundHalfAwayFromZero,
  type RandomSource,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import {
  FirebaseAnalyticsX,
  type AnalyticsTarget,
} from '../../../core/analytics/firebase_analytics_x';
import { SettingsCubit } from '../../../core/settings/settings_cubit';
import { QuizCubit } from '../../shared/application/quiz_cubit';
import type { WindSpeed } from '../../../core/settings/wind_speed';
import {
  HOLDING_NAV_AID_TYPES,
  HoldingQuizState,
  generateHolding,
  holdingTaskSources,
  type HoldingTaskSources,
} from '../domain/holding_quiz_state';

export interface HoldingQuizCubitOptions {
  locator?: ServiceLocator;
  random?: RandomSource;
  analytics?: AnalyticsTarget;
}

/**
 * The holding quiz's state holder, one for the whole run: the task, the picture and both
 * settings survive leaving and entering the quiz page. Every operation publishes one new state
 * synchronously; the two settings are then written through to the settings store.
 */
export class HoldingQuizCubit extends QuizCubit<HoldingQuizState> {
  static readonly navAidTypes = HOLDING_NAV_AID_TYPES;

  private readonly locator: ServiceLocator;
  private readonly sources: HoldingTaskSources;
  private readonly analytics?: AnalyticsTarget;

  constructor(state: HoldingQuizState, options: HoldingQuizCubitOptions = {}) {
    super(state);
    this.locator = options.locator ?? appLocator;
    this.sources = holdingTaskSources({ locator: this.locator, random: options.random });
    this.analytics = options.analytics;
  }

  /** Entering the page: the solution hidden, everything else as it was left. */
  reset(): void {
    this.emit(this.state.copyWith({ showSolution: false }));
  }

  newTask(): void {
    const s = this.state;
    this.emit(
      s.copyWith({
        lastHolding: s.holding,
        holding: generateHolding(s.trueAirspeed, s.windSpeed, this.sources),
        showSolution: false,
      }),
    );
  }

  protected withCurrentTaskAsLast(state: HoldingQuizState): HoldingQuizState {
    return state.copyWith({ lastHolding: state.holding });
  }

  /**
   * A new wind speed within the class, from the direction the wind blew from: the current task
   * changes in place. The class is stored by its position in the class list.
   */
  setWindSpeed(windSpeed: WindSpeed): void {
    const s = this.state;
    const wind = Wind.random(windSpeed.maxSpeed, windSpeed.minSpeed, {
      random: this.sources.random,
    }).copyWith({ from: s.holding.wind.from });
    this.emit(s.copyWith({ windSpeed, holding: s.holding.copyWith({ wind }) }));
    this.store('holding_wind_speed', (settings) => settings.holdingWindSpeed.set(windSpeed.index));
    void FirebaseAnalyticsX.logHoldingWindSpeedSet(windSpeed, this.analytics);
  }

  /**
   * The current task flies at the new speed at once. The store keeps whole knots: the choices
   * are whole knots, and knots read back from an unrounded value (150.00000000000003 for 150 kt)
   * would give another speed than the choice after a restart. The event keeps the exact value.
   */
  setTrueAirspeed(trueAirspeed: Speed): void {
    const s = this.state;
    this.emit(s.copyWith({ trueAirspeed, holding: s.holding.copyWith({ trueAirspeed }) }));
    this.store('holding_speed_kt', (settings) =>
      settings.holdingTrueAirspeed.set(roundHalfAwayFromZero(trueAirspeed.kt)),
    );
    void FirebaseAnalyticsX.logHoldingSpeedSet(trueAirspeed, this.analytics);
  }

  /** A failed write is logged; the published state stays as it is. */
  private store(key: string, write: (settings: SettingsCubit) => void): void {
    try {
      write(this.locator.get(SettingsCubit));
    } catch (error) {
      logger.error(`Could not store the setting ${key}`, error);
    }
  }
}
