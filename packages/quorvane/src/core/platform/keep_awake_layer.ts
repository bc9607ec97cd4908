import { KeepAwake } from '@capacitor-community/keep-awake';
import { logger } from '@quorvane/shared_utils';

/** One holder's claim on the screen; releasing it twice does nothing. */
export interface KeepAwakeLease {
  release(): void;
}

/**
 * Keeps the screen on while at least one lease is held. Requests and releases run one after the
 * other, and the lock follows the last wish: a request still pending when the last lease goes is
 * released as soon as it is granted, so no late grant can leave the screen awake.
 */
export abstract class KeepAwakeLayer {
  private holders = 0;
  /** Whether the platform holds the lock as far as this layer knows. */
  private held = false;
  private syncing = false;

  acquire(): KeepAwakeLease {
    this.holders++;
    this.sync();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.holders--;
        this.sync();
      },
    };
  }

  /** Whether some lease is held (not whether the platform has granted the lock yet). */
  get wanted(): boolean {
    return this.holders > 0;
  }

  protected abstract keepAwake(): Promise<void>;
  protected abstract allowSleep(): Promise<void>;

  /** The platform dropped the lock by itself (a hidden browser page); take it again when asked. */
  protected lockLost(): void {
    this.held = false;
  }

  /** Brings the platform's lock in line with the leases, one request at a time. */
  protected sync(): void {
    if (this.syncing) return;
    this.syncing = true;
    void (async () => {
      try {
        while (this.held !== this.wanted) {
          const keep = this.wanted;
          try {
            if (keep) await this.keepAwake();
            else await this.allowSleep();
            this.held = keep;
          } catch (error) {
            logger.error(
              keep ? 'The screen cannot be kept awake' : 'Screen sleep not restored',
              error,
            );
            // Refused: nothing is held; a later wish or a return to the page tries again.
            this.held = false;
            if (keep) break;
          }
        }
      } finally {
        this.syncing = false;
      }
    })();
  }
}

/** The shells' screen lock (the window's keep-screen-on flag, the idle timer on iOS). */
export class NativeKeepAwakeLayer extends KeepAwakeLayer {
  protected keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  protected allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}

interface ScreenWakeLockSentinel extends EventTarget {
  release(): Promise<void>;
}

interface ScreenWakeLock {
  request(type: 'screen'): Promise<ScreenWakeLockSentinel>;
}

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it
 * is taken again each time the page becomes visible while a lease is held. Without the API the
 * screen simply may sleep.
 */
export class WebKeepAwakeLayer extends KeepAwakeLayer {
  private sentinel: ScreenWakeLockSentinel | null = null;
  private listening = false;

  private get api(): ScreenWakeLock | undefined {
    return (globalThis.navigator as { wakeLock?: ScreenWakeLock } | undefined)?.wakeLock;
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'visible' && this.wanted) this.sync();
  };

  protected async keepAwake(): Promise<void> {
    const api = this.api;
    if (api === undefined) throw new Error('The Screen Wake Lock API is not available');
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', this.onVisibility);
    }
    const sentinel = await api.request('screen');
    this.sentinel = sentinel;
    sentinel.addEventListener('release', () => {
      if (this.sentinel !== sentinel) return;
      this.sentinel = null;
      this.lockLost();
    });
  }

  protected async allowSleep(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (this.listening) {
      this.listening = false;
      document.removeEventListener('visibilitychange', this.onVisibility);
    }
    await sentinel?.release();
  }
}
