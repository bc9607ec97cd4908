/*
 * Merges two inputs, the theme mode in the settings and the platform's brightness, into one
 * brightness that views and other cubits can follow. Either input changing recomputes the state
 * through the same private method. Both subscriptions last until the cubit is closed.
 */
import { Cubit, logger } from '@quorvane/shared_utils';
import type { Brightness } from '@quorvane/theming';
import type { SettingsCubit } from '../settings/settings_cubit';
import { ThemeMode } from '../settings/theme_mode';
import { mediaQueryBrightness, type PlatformBrightnessSource } from './platform_brightness';

/** "Brightness.dark": the debug text, also sent to analytics. */
export function brightnessText(brightness: Brightness): string {
  return `Brightness.${brightness}`;
}

/**
 * The one brightness the app shows: the user's theme mode, and the platform's brightness when the
 * mode is `system`. Starts dark until its construction has read the settings.
 */
export class AppBrightnessCubit extends Cubit<Brightness> {
  private platformBrightness: Brightness = 'light';
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly settingsCubit: SettingsCubit,
    platform: PlatformBrightnessSource = mediaQueryBrightness,
  ) {
    super('dark');
    this.platformBrightness = platform.current();
    this.setBrightness(settingsCubit.state.themeMode);
    this.unsubscribes.push(
      platform.onChange((brightness) => {
        // Stored even under a fixed light or dark mode, so a later switch to system shows the
        // platform's latest brightness without asking for it again.
        this.platformBrightness = brightness;
        this.setBrightness(this.settingsCubit.state.themeMode);
        logger.debug(`Platform brightness changed to ${brightnessText(brightness)}`);
      }),
    );
    this.unsubscribes.push(
      settingsCubit.subscribe((settings) => {
        this.setBrightness(settings.themeMode);
        logger.debug(
          `App themeMode changed to ${ThemeMode.text(settings.themeMode)}, app brightness is now: ` +
            brightnessText(this.state),
        );
      }),
    );
    this.setBrightness(settingsCubit.state.themeMode);
  }

  private setBrightness(themeMode: ThemeMode): void {
    // Apart from system, a theme mode's value is itself a brightness, so it is emitted unchanged.
    this.emit(themeMode === 'system' ? this.platformBrightness : themeMode);
  }

  override async close(): Promise<void> {
    // Taking the functions out of the list means a second close does not unsubscribe again.
    for (const u of this.unsubscribes.splice(0)) u();
    await super.close();
  }
}
