import { NavigationData } from '@quorvane/navigation_data';
import {
  Cubit,
  getDefaultLogLevel,
  locator,
  logger,
  setDefaultLogLevel,
} from '@quorvane/shared_utils';
import { ScreenOrientationLayer } from '../../core/platform/screen_orientation_layer';
import { AppDirectories } from '../../core/platform/store_files_layer';
import { recordError } from '../../firebase/error_guard';

export type InitializationKind = 'loading' | 'initialized' | 'failed';

/**
 * Whether the app has loaded what it needs: `loading`, then `initialized`, or `failed` with the
 * error when a step did not succeed (the splash then gives way to the error page and its retry).
 */
export class InitializationState {
  private constructor(
    readonly kind: InitializationKind,
    readonly error: unknown = null,
  ) {}

  static readonly loading = new InitializationState('loading');
  static readonly initialized = new InitializationState('initialized');

  static failed(error: unknown): InitializationState {
    return new InitializationState('failed', error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitializationState && other.kind === this.kind && other.error === this.error
    );
  }

  toString(): string {
    if (this.kind === 'failed') return `InitializationState.failed(error: ${String(this.error)})`;
    return `InitializationState.${this.kind}()`;
  }
}

/** Fixes the orientation, makes the documents folder and loads the navigation database. */
async function initializeActions(): Promise<void> {
  await setDeviceOrientation();
  await AppDirectories.ensureDocuments();
  await NavigationData.initialize({ locator });
  // Lets the start-up benchmark measure the hand-over from the loaded data to the home page.
  globalThis.performance?.mark?.('quorvane:navigation-data-loaded');
}

/** Portrait, the right way up or upside down. */
export function setDeviceOrientation(): Promise<void> {
  return locator.get(ScreenOrientationLayer).lockPortrait();
}

export interface InitializationCubitOptions {
  /** The built-in steps (tests replace them). */
  builtInActions?: () => Promise<void>;
}

/** Runs the start-up's loading steps while the splash page shows. */
export class InitializationCubit extends Cubit<InitializationState> {
  private readonly builtInActions: () => Promise<void>;
  private lastRun: { asyncActions: (() => Promise<unknown>)[]; syncActions: (() => void)[] } = {
    asyncActions: [],
    syncActions: [],
  };

  constructor(options: InitializationCubitOptions = {}) {
    super(InitializationState.loading);
    this.builtInActions = options.builtInActions ?? initializeActions;
  }

  /**
   * The built-in steps, then each synchronous action, then each asynchronous one in turn, then
   * `initialized`. A failing step is recorded by the guard and published as `failed`.
   */
  async initialize(
    asyncActions: (() => Promise<unknown>)[] = [],
    syncActions: (() => void)[] = [],
  ): Promise<void> {
    this.lastRun = { asyncActions, syncActions };
    setDefaultLogLevel('debug');
    logger.debug(`logging level: ${getDefaultLogLevel()}`);
    try {
      await this.builtInActions();
      for (const action of syncActions) action();
      for (const action of asyncActions) await action();
    } catch (error) {
      recordError(error, 'start-up');
      if (!this.isClosed) this.emit(InitializationState.failed(error));
      return;
    }
    if (!this.isClosed) this.emit(InitializationState.initialized);
  }

  /** "Try again" of the error page: the same steps once more. */
  retry(): Promise<void> {
    if (this.state.kind !== 'failed') return Promise.resolve();
    this.emit(InitializationState.loading);
    return this.initialize(this.lastRun.asyncActions, this.lastRun.syncActions);
  }
}
