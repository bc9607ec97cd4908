/*
 * Holds all settings as one value that is replaced, not changed. A setting's change callback calls
 * `copyWith`, which lays the change over the current fields and builds a new instance, so a state
 * handed out earlier stays as it was. Comparison goes by content: a state read from an empty store
 * equals `uninitialized` although it is another object.
 */
import { Speed } from '@quorvane/aviation_units';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import { ThemeMode } from './theme_mode';
import { WindSpeed } from './wind_speed';

export interface SettingsStateFields {
  readonly showPerformanceOverlay: boolean;
  readonly themeMode: ThemeMode;
  readonly homePageFlightEnabled: boolean;
  /**
   * Kept as a speed here, while the store keeps knots.
   */
  readonly holdingTrueAirspeed: Speed;
  readonly holdingWindSpeed: WindSpeed;
}

/** The user's settings as loaded from the preferences store. */
export class SettingsState implements SettingsStateFields {
  readonly showPerformanceOverlay: boolean;
  readonly themeMode: ThemeMode;
  readonly homePageFlightEnabled: boolean;
  readonly holdingTrueAirspeed: Speed;
  readonly holdingWindSpeed: WindSpeed;

  constructor(fields: SettingsStateFields) {
    this.showPerformanceOverlay = fields.showPerformanceOverlay;
    this.themeMode = fields.themeMode;
    this.homePageFlightEnabled = fields.homePageFlightEnabled;
    this.holdingTrueAirspeed = fields.holdingTrueAirspeed;
    this.holdingWindSpeed = fields.holdingWindSpeed;
  }

  /** The defaults; the two holding values are the holding quiz's own defaults (180 kt, all). */
  static readonly uninitialized = new SettingsState({
    showPerformanceOverlay: false,
    themeMode: 'system',
    homePageFlightEnabled: true,
    holdingTrueAirspeed: new Speed({ kt: 180 }),
    holdingWindSpeed: WindSpeed.all,
  });

  /**
   * Later spreads win, so a key present with the value undefined overwrites the current field;
   * leave a key out to keep its value.
   */
  copyWith(changes: Partial<SettingsStateFields>): SettingsState {
    return new SettingsState({ ...this.fields(), ...changes });
  }

  /**
   * Two speeds built from the same knots are different objects, so they are compared by value.
   * Wind classes can be compared by identity, because the private constructor leaves only the four
   * static members. A new field must be added here and in `hashCode` by hand.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SettingsState)) return false;
    return (
      other.showPerformanceOverlay === this.showPerformanceOverlay &&
      other.themeMode === this.themeMode &&
      other.homePageFlightEnabled === this.homePageFlightEnabled &&
      valueEquals(other.holdingTrueAirspeed, this.holdingTrueAirspeed) &&
      other.holdingWindSpeed === this.holdingWindSpeed
    );
  }

  /**
   * Uses the fields that `equals` compares, with the wind class as its position, which is unique
   * to each member.
   */
  hashCode(): number {
    return hashValues(
      this.showPerformanceOverlay,
      this.themeMode,
      this.homePageFlightEnabled,
      this.holdingTrueAirspeed,
      this.holdingWindSpeed.index,
    );
  }

  toString(): string {
    return debugText('SettingsState', {
      showPerformanceOverlay: this.showPerformanceOverlay,
      themeMode: ThemeMode.text(this.themeMode),
      homePageFlightEnabled: this.homePageFlightEnabled,
      holdingTrueAirspeed: this.holdingTrueAirspeed,
      holdingWindSpeed: this.holdingWindSpeed,
    });
  }

  private fields(): SettingsStateFields {
    return {
      showPerformanceOverlay: this.showPerformanceOverlay,
      themeMode: this.themeMode,
      homePageFlightEnabled: this.homePageFlightEnabled,
      holdingTrueAirspeed: this.holdingTrueAirspeed,
      holdingWindSpeed: this.holdingWindSpeed,
    };
  }
}
