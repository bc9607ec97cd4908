import { Speed } from '@quorvane/aviation_units';
import { Cubit, locator as appLocator, logger, type ServiceLocator } from '@quorvane/shared_utils';
import { PreferencesStore } from '../platform/preferences_store';
import { Setting } from './setting';
import { SettingsState } from './settings_state';
import { ThemeMode } from './theme_mode';
import { WindSpeed } from './wind_speed';

/**
 * Knots read back from the store are taken to the millionth of a knot before the speed is built:
 * a choice of the holding quiz stored as `si × 1.943844509234078` (150.00000000000003 for 150 kt)
 * then reads back as exactly the speed of that choice.
 */
export function holdingSpeedFromStoredKnots(knots: number): Speed {
  return new Speed({ kt: Math.round(knots * 1e6) / 1e6 });
}

export interface SettingsCubitOptions {
  locator?: ServiceLocator;
  /** The preferences store `initialize` loads (the registered platform layer by default). */
  preferences?: () => PreferencesStore;
}

/** The user's settings: one `Setting` per preference key, published as one `SettingsState`. */
export class SettingsCubit extends Cubit<SettingsState> {
  private store: PreferencesStore | null = null;
  private readonly preferencesOf: () => PreferencesStore;
  private readonly settings = new Map<string, Setting<unknown>>();

  constructor(options: SettingsCubitOptions = {}) {
    super(SettingsState.uninitialized);
    const locator = options.locator ?? appLocator;
    this.preferencesOf = options.preferences ?? (() => locator.get(PreferencesStore));
    locator.registerSingleton(SettingsCubit, this);
  }

  /** Reads every preference and publishes them; start-up awaits it before the first page. */
  async initialize(): Promise<void> {
    const store = this.preferencesOf();
    await store.load();
    this.store = store;
    this.emit(
      new SettingsState({
        showPerformanceOverlay: this.showPerformanceOverlay.get(),
        themeMode: this.themeMode.get(),
        homePageFlightEnabled: this.homePageFlightEnabled.get(),
        holdingTrueAirspeed: holdingSpeedFromStoredKnots(this.holdingTrueAirspeed.get()),
        holdingWindSpeed: WindSpeed.fromIndex(this.holdingWindSpeed.get()) ?? WindSpeed.all,
      }),
    );
    logger.debug(`settings loaded: ${this.state}`);
  }

  get themeMode(): Setting<ThemeMode> {
    return this.setting('theme_mode', () => ({
      defaultValue: 'system' as ThemeMode,
      kind: { type: 'enum', values: ThemeMode.values, text: ThemeMode.text },
      onChange: (themeMode: ThemeMode) => this.emit(this.state.copyWith({ themeMode })),
    }));
  }

  get showPerformanceOverlay(): Setting<boolean> {
    return this.setting('show_performance_overlay', () => ({
      defaultValue: false,
      kind: { type: 'bool' },
      onChange: (showPerformanceOverlay: boolean) =>
        this.emit(this.state.copyWith({ showPerformanceOverlay })),
    }));
  }

  get homePageFlightEnabled(): Setting<boolean> {
    return this.setting('home_page_flight_enabled', () => ({
      defaultValue: true,
      kind: { type: 'bool' },
      onChange: (homePageFlightEnabled: boolean) =>
        this.emit(this.state.copyWith({ homePageFlightEnabled })),
    }));
  }

  /** Knots, a real number. */
  get holdingTrueAirspeed(): Setting<number> {
    return this.setting('holding_speed_kt', () => ({
      defaultValue: 180,
      kind: { type: 'double' },
      onChange: (knots: number) =>
        this.emit(this.state.copyWith({ holdingTrueAirspeed: holdingSpeedFromStoredKnots(knots) })),
    }));
  }

  /** A position in `WindSpeed.values`; a stored position outside it reads as the default. */
  get holdingWindSpeed(): Setting<number> {
    return this.setting('holding_wind_speed', () => ({
      defaultValue: WindSpeed.all.index,
      kind: { type: 'int' },
      accepts: (index: number) => WindSpeed.fromIndex(index) !== undefined,
      onChange: (index: number) =>
        this.emit(this.state.copyWith({ holdingWindSpeed: WindSpeed.fromIndex(index) })),
    }));
  }

  private setting<T>(
    key: string,
    make: () => Omit<ConstructorParameters<typeof Setting<T>>[0], 'key' | 'preferences'>,
  ): Setting<T> {
    let setting = this.settings.get(key) as Setting<T> | undefined;
    if (!setting) {
      if (!this.store) throw new Error(`SettingsCubit.initialize must run before "${key}" is used`);
      setting = new Setting<T>({ ...make(), key, preferences: this.store });
      this.settings.set(key, setting as Setting<unknown>);
    }
    return setting;
  }
}
