import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { logger } from '@quorvane/shared_utils';
import type { PlatformKind } from './platform_kind';

/**
 * A style of the system bars in the edge-to-edge layout. Only what is set here changes; a field
 * left out keeps the bar's current setting.
 */
export interface SystemBarsStyleRequest {
  readonly statusBarColor: 'transparent';
  /** Android only: the navigation bar's background, named or as "#RRGGBB". */
  readonly navigationBarColor?: 'transparent' | 'black' | 'white' | `#${string}`;
  /** Android only: light icons on a dark bar, dark icons on a light one. */
  readonly navigationBarIcons?: 'light' | 'dark';
  /** Android only: the system's contrast scrim behind the navigation bar. */
  readonly navigationBarContrastEnforced?: boolean;
}

/** Told whether the bars are hidden (true) or were revealed by the system (false). */
export type SystemBarsVisibilityCallback = (fullscreen: boolean) => void;

/** The status and navigation bars. */
export abstract class SystemBarsLayer {
  abstract setEdgeToEdge(): Promise<void>;
  abstract applyStyle(style: SystemBarsStyleRequest): Promise<void>;
  /** Hides the status bar and keeps the navigation bar (the flight page's full screen). */
  abstract hideStatusBar(): Promise<void>;
  /**
   * The one callback told of every change of the bars' visibility (a later call replaces it,
   * null removes it).
   */
  abstract setVisibilityCallback(callback: SystemBarsVisibilityCallback | null): void;
}

const COLORS = { transparent: '#00000000', black: '#000000', white: '#FFFFFF' } as const;

/** Capacitor's SystemBars on both shells, and the navigation-bar plugin for its colour on Android. */
export class NativeSystemBarsLayer extends SystemBarsLayer {
  constructor(private readonly platform: PlatformKind) {
    super();
  }

  async setEdgeToEdge(): Promise<void> {
    // The native shells draw the web view behind both bars; showing them keeps that layout.
    await SystemBars.show();
  }

  async applyStyle(style: SystemBarsStyleRequest): Promise<void> {
    if (this.platform !== 'android' || style.navigationBarColor === undefined) return;
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    const color = style.navigationBarColor;
    await NavigationBar.setNavigationBarColor({
      color: color.startsWith('#') ? color : COLORS[color as keyof typeof COLORS],
      darkButtons: style.navigationBarIcons === 'dark',
    });
    await SystemBars.setStyle({
      bar: SystemBarType.NavigationBar,
      style: style.navigationBarIcons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    });
  }

  async hideStatusBar(): Promise<void> {
    await SystemBars.hide({ bar: SystemBarType.StatusBar });
  }

  /**
   * Capacitor's system bars report no visibility changes. A status bar revealed by a swipe from
   * the edge is transient on both platforms and hides itself again, so there is nothing to
   * restore here; the callback is kept for a shell that reports them.
   */
  setVisibilityCallback(callback: SystemBarsVisibilityCallback | null): void {
    this.visibilityCallback = callback;
  }

  private visibilityCallback: SystemBarsVisibilityCallback | null = null;
}

/** A browser has no system bars: the styles are only recorded (the test hook reads them). */
export class WebSystemBarsLayer extends SystemBarsLayer {
  readonly applied: SystemBarsStyleRequest[] = [];
  edgeToEdge = false;

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
    // Both bars are shown in the edge-to-edge layout.
    this.statusBarHidden = false;
  }

  async applyStyle(style: SystemBarsStyleRequest): Promise<void> {
    this.applied.push(style);
    logger.debug(`system bars style ${JSON.stringify(style)}`);
  }

  /** Whether the status bar is hidden, and how often it was hidden. */
  statusBarHidden = false;
  hideCount = 0;
  private visibilityCallback: SystemBarsVisibilityCallback | null = null;

  async hideStatusBar(): Promise<void> {
    this.statusBarHidden = true;
    this.hideCount++;
  }

  setVisibilityCallback(callback: SystemBarsVisibilityCallback | null): void {
    this.visibilityCallback = callback;
  }

  get hasVisibilityCallback(): boolean {
    return this.visibilityCallback !== null;
  }

  /** What a swipe from the screen edge does on a device: the bars come back into view. */
  reveal(): void {
    this.statusBarHidden = false;
    this.visibilityCallback?.(false);
  }
}
