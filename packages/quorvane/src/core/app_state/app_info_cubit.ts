/*
 * Holds the app's package details as an immutable state with value equality, and a cubit that
 * replaces the empty state with the loaded one. The first request, through either the method or
 * the getter, starts the read, and its promise is kept and shared. Code that needs real values
 * awaits that promise, since the cubit's state may still be the empty one.
 */
import { Cubit, debugText, locator } from '@quorvane/shared_utils';
import { PackageInfoLayer } from '../platform/package_info_layer';

export interface AppInfoFields {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly compileMode: string;
  readonly isDevBuild: boolean;
}

/** The app's name, version and build number from the platform's package information. */
export class AppInfoState implements AppInfoFields {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly compileMode: string;
  readonly isDevBuild: boolean;

  constructor(fields: AppInfoFields) {
    this.appName = fields.appName;
    this.packageName = fields.packageName;
    this.version = fields.version;
    this.buildNumber = fields.buildNumber;
    this.buildSignature = fields.buildSignature;
    this.compileMode = fields.compileMode;
    this.isDevBuild = fields.isDevBuild;
  }

  static readonly empty = new AppInfoState({
    appName: '',
    packageName: '',
    version: '',
    buildNumber: '',
    buildSignature: '',
    compileMode: '',
    isDevBuild: false,
  });

  copyWith(changes: Partial<AppInfoFields>): AppInfoState {
    // Named changes win over the current fields because they are spread last; the original
    // instance stays as it was.
    return new AppInfoState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    // Compares field by field and requires the same class, so a plain object with equal values is
    // not equal. A new field has to be added here too, or changes to it go unnoticed.
    return (
      other instanceof AppInfoState &&
      other.appName === this.appName &&
      other.packageName === this.packageName &&
      other.version === this.version &&
      other.buildNumber === this.buildNumber &&
      other.buildSignature === this.buildSignature &&
      other.compileMode === this.compileMode &&
      other.isDevBuild === this.isDevBuild
    );
  }

  toString(): string {
    return debugText('AppInfoState', {
      appName: this.appName,
      packageName: this.packageName,
      version: this.version,
      buildNumber: this.buildNumber,
      buildSignature: this.buildSignature,
      compileMode: this.compileMode,
      isDevBuild: this.isDevBuild,
    });
  }
}

/** Starts empty and fills itself once from the package information. */
export class AppInfoCubit extends Cubit<AppInfoState> {
  private loadedInfo: Promise<AppInfoState> | null = null;

  constructor() {
    super(AppInfoState.empty);
  }

  /** Reads the package information once; later calls return the same result. */
  initialize(): Promise<AppInfoState> {
    // The promise is stored, not its result, so calls made while the read is still running share
    // it. A failed read is kept as well: later calls reject with the same error.
    this.loadedInfo ??= (async () => {
      const info = await locator.get(PackageInfoLayer).get();
      const state = new AppInfoState({ ...info, compileMode: 'release', isDevBuild: false });
      // The cubit may be closed while the read is pending; the state is then not emitted but still
      // returned to those awaiting it.
      if (!this.isClosed) this.emit(state);
      return state;
    })();
    return this.loadedInfo;
  }

  /** The loaded state, once the package information has arrived. */
  get loaded(): Promise<AppInfoState> {
    return this.initialize();
  }
}
