import { locator, logger } from '@quorvane/shared_utils';
import type { StateSource } from '@quorvane/shared_utils/react';
import {
  AppColors,
  buildThemeEnvironment,
  toCssColor,
  useLook,
  withAlpha,
  type AppLook,
  type Brightness,
} from '@quorvane/theming';
import { useEffect } from 'react';
import { useAppHolder } from '../../core/app_state/app_holders';
import { SystemUiOverlayCubit } from '../../core/app_state/system_ui_overlay_cubit';
import { SystemBarsLayer } from '../../core/platform/system_bars_layer';
import type { AfterFirstFrame } from '../application/after_first_frame';

/** The page's bar style follows a brightness change this much later than the app-wide one. */
export const BRIGHTNESS_RESTYLE_DELAY_MS = 500;
/** Between the bar style and hiding the status bar. */
export const HIDE_AFTER_STYLE_MS = 50;
/** A status bar the system revealed is hidden again this much later. */
export const RESTORE_FULLSCREEN_DELAY_MS = 2000;

export interface HideStatusBarDeps {
  bars: SystemBarsLayer;
  appBrightness: StateSource<Brightness>;
  look: AppLook;
  /** Runs the callback once the page's first frame is drawn; answers how to cancel it. */
  afterFirstFrame?: (callback: () => void) => () => void;
  /** The app-wide style the page hands the bars back in. */
  setFullscreenStyle?: (brightness: Brightness) => Promise<void>;
}

/** A task after the next frame: its drawing (the flight's first) goes first. */
const afterNextFrame = (callback: () => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(handle);
    clearTimeout(timer);
  };
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The navigation bar in the page's surface colour, its icons readable on it. */
function flightBarStyle(look: AppLook, brightness: Brightness) {
  const surface = new AppColors(buildThemeEnvironment({ look, brightness })).surface;
  return {
    statusBarColor: 'transparent',
    navigationBarColor: toCssColor(withAlpha(surface, 255)) as `#${string}`,
    navigationBarIcons: brightness === 'light' ? 'dark' : 'light',
  } as const;
}

/**
 * The flight page's system bars: the status bar hidden, the navigation bar kept in the page's
 * surface colour, styled again 500 ms after each brightness change (after the app-wide style, so
 * the page's stays), and the status bar hidden again 2 s after the system revealed it. When the
 * page goes, the app-wide style comes back. Nothing that is still waiting when the page has gone
 * touches the bars.
 */
export class HideStatusBarMixin {
  private shown = false;
  private brightness: Brightness | null = null;
  private cancelFrame: () => void = () => {};
  private unsubscribe: () => void = () => {};

  constructor(private readonly deps: HideStatusBarDeps) {}

  setUp(): void {
    this.shown = true;
    this.cancelFrame = (this.deps.afterFirstFrame ?? afterNextFrame)(() => {
      if (!this.shown) return;
      this.brightness = this.deps.appBrightness.state;
      void this.applyBarStyle(this.brightness);
    });
    this.unsubscribe = this.deps.appBrightness.subscribe((brightness) => {
      void wait(BRIGHTNESS_RESTYLE_DELAY_MS).then(() => {
        if (!this.shown) return;
        this.brightness = brightness;
        void this.applyBarStyle(brightness);
      });
    });
  }

  tearDown(): void {
    this.shown = false;
    this.cancelFrame();
    this.unsubscribe();
    this.deps.bars.setVisibilityCallback(null);
    logger.info('switching to fullscreen again and setting ui overlay style');
    const brightness = this.brightness ?? this.deps.appBrightness.state;
    void (this.deps.setFullscreenStyle ?? SystemUiOverlayCubit.setFullscreenSystemOverlayStyle)(
      brightness,
    ).catch((error: unknown) => logger.error('The app-wide bar style failed', error));
  }

  private async applyBarStyle(brightness: Brightness): Promise<void> {
    const bars = this.deps.bars;
    try {
      await bars.applyStyle(flightBarStyle(this.deps.look, brightness));
      await wait(HIDE_AFTER_STYLE_MS);
      if (!this.shown) return;
      await bars.hideStatusBar();
      bars.setVisibilityCallback(this.onVisibilityChanged);
    } catch (error) {
      logger.error('The flight page could not style the system bars', error);
    }
  }

  private readonly onVisibilityChanged = (fullscreen: boolean): void => {
    logger.info(`ui overlay changed. isFullscreen: ${fullscreen}`);
    if (fullscreen) return;
    void wait(RESTORE_FULLSCREEN_DELAY_MS).then(() => {
      if (!this.shown) return;
      logger.info('restoring fullscreen mode');
      void this.deps.bars
        .hideStatusBar()
        .catch((error: unknown) => logger.error('The status bar could not be hidden', error));
    });
  };
}

/** A task of its own, after the one that runs the flight's parts. */
const inNextTask = (callback: () => void) => {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
};

/**
 * The flight page's bars while the calling view is shown, set up as one of the flight's parts
 * that start after its first frame: a page left before that never touches the bars.
 */
export function useHideStatusBar(parts: Pick<AfterFirstFrame, 'add'>): void {
  const appBrightness = useAppHolder('appBrightnessCubit');
  const look = useLook();
  useEffect(
    () =>
      parts.add(() => {
        const mixin = new HideStatusBarMixin({
          bars: locator.get(SystemBarsLayer),
          appBrightness,
          look,
          afterFirstFrame: inNextTask,
        });
        mixin.setUp();
        return () => mixin.tearDown();
      }),
    [parts, appBrightness, look],
  );
}
