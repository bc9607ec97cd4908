import { Cubit, locator, logger } from '@quorvane/shared_utils';
import type { Brightness } from '@quorvane/theming';
import { DeviceInfoLayer } from '../platform/device_info_layer';
import { SystemBarsLayer, type SystemBarsStyleRequest } from '../platform/system_bars_layer';
import { brightnessText, type AppBrightnessCubit } from './app_brightness_cubit';

/** Android draws its navigation bar transparent from this SDK level on (gesture navigation). */
const TRANSPARENT_NAVIGATION_BAR_SDK = 29;

/** The style of the system bars for an app brightness on a platform (`null` SDK: below 29). */
export function systemBarsStyleFor(
  brightness: Brightness,
  platform: 'android' | 'ios' | 'web',
  androidSdkLevel: number | null,
): SystemBarsStyleRequest {
  if (platform !== 'android') return { statusBarColor: 'transparent' };
  const transparent = (androidSdkLevel ?? 0) >= TRANSPARENT_NAVIGATION_BAR_SDK;
  return {
    statusBarColor: 'transparent',
    navigationBarColor: transparent ? 'transparent' : brightness === 'dark' ? 'black' : 'white',
    navigationBarIcons: brightness === 'dark' ? 'light' : 'dark',
    navigationBarContrastEnforced: false,
  };
}

/** Keeps the system bars styled for the app brightness, in the edge-to-edge layout. */
export class SystemUiOverlayCubit extends Cubit<null> {
  private readonly unsubscribe: () => void;

  constructor(appBrightnessCubit: AppBrightnessCubit) {
    super(null);
    logger.debug('initializing SystemUiOverlayCubit');
    this.unsubscribe = appBrightnessCubit.subscribe((brightness) => {
      void SystemUiOverlayCubit.setFullscreenSystemOverlayStyle(brightness);
      logger.debug(
        `Set system ui overlay brightness based on app brightness ${brightnessText(brightness)}`,
      );
    });
    void SystemUiOverlayCubit.setFullscreenSystemOverlayStyle(appBrightnessCubit.state);
  }

  /**
   * The app-wide bar style for a brightness; also how the flight page hands the bars back.
   * On Android the style waits for the SDK level.
   */
  static async setFullscreenSystemOverlayStyle(brightness: Brightness): Promise<void> {
    const device = locator.get(DeviceInfoLayer);
    const bars = locator.get(SystemBarsLayer);
    const sdk = device.platform === 'android' ? (await device.get()).androidSdkLevel : null;
    await bars.setEdgeToEdge();
    await bars.applyStyle(systemBarsStyleFor(brightness, device.platform, sdk));
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
