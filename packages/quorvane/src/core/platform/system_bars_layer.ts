import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { logger } from '@quorvane/shared_utils';
import type { PlatformKind } from './platform_kind';

/**
 * A style of the system bars in the edge-to-edge layout. Only what is set here changes; a field
 * left out keeps the bar's current setting.
 */
export interface SystemBarsStyleRequest {
  readonly statusBarColor: 'transparent';
  /** Android only: the navigation bar's background. */
  readonly navigationBarColor?: 'transparent' | 'black' | 'white';
  /** Android only: light icons on a dark bar, dark icons on a light one. */
  readonly navigationBarIcons?: 'light' | 'dark';
  /** Android only: the system's contrast scrim behind the navigation bar. */
  readonly navigationBarContrastEnforced?: boolean;
}

/** The status and navigation bars. */
export abstract class SystemBarsLayer {
  abstract setEdgeToEdge(): Promise<void>;
  abstract applyStyle(style: SystemBarsStyleRequest): Promise<void>;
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
    await NavigationBar.setNavigationBarColor({
      color: COLORS[style.navigationBarColor],
      darkButtons: style.navigationBarIcons === 'dark',
    });
    await SystemBars.setStyle({
      bar: SystemBarType.NavigationBar,
      style: style.navigationBarIcons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    });
  }
}

/** A browser has no system bars: the styles are only recorded (the test hook reads them). */
export class WebSystemBarsLayer extends SystemBarsLayer {
  readonly applied: SystemBarsStyleRequest[] = [];
  edgeToEdge = false;

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
  }

  async applyStyle(style: SystemBarsStyleRequest): Promise<void> {
    this.applied.push(style);
    logger.debug(`system bars style ${JSON.stringify(style)}`);
  }
}
