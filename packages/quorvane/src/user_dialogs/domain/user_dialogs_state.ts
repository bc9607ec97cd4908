import { debugText, flooredMod, hashValues } from '@quorvane/shared_utils';

export interface UserDialogsFields {
  /** Starts of the app before the current one (the first start makes it 0). Counted only. */
  readonly appOpenCount: number;
  /** 1 plus the returns to the home page since installation. */
  readonly popToHomeCount: number;
  /** The user has answered the rating dialog: it never comes back. */
  readonly neverShowRateDialog: boolean;
  /** The rating dialog has been opened since the app started. */
  readonly rateDialogShownThisSession: boolean;
}

/** The counters and flags on which the rating dialog's showing rests. */
export class UserDialogsState implements UserDialogsFields {
  readonly appOpenCount: number;
  readonly popToHomeCount: number;
  readonly neverShowRateDialog: boolean;
  readonly rateDialogShownThisSession: boolean;

  constructor(fields: UserDialogsFields) {
    this.appOpenCount = fields.appOpenCount;
    this.popToHomeCount = fields.popToHomeCount;
    this.neverShowRateDialog = fields.neverShowRateDialog;
    this.rateDialogShownThisSession = fields.rateDialogShownThisSession;
  }

  /** A new installation: no start counted yet, and the count of returns starts at 1. */
  static readonly initial = new UserDialogsState({
    appOpenCount: -1,
    popToHomeCount: 1,
    neverShowRateDialog: false,
    rateDialogShownThisSession: false,
  });

  copyWith(changes: Partial<UserDialogsFields>): UserDialogsState {
    return new UserDialogsState({ ...this.toJson(), ...changes });
  }

  /** The JSON kept under "UserDialogsBloc". */
  toJson(): UserDialogsFields {
    return {
      appOpenCount: this.appOpenCount,
      popToHomeCount: this.popToHomeCount,
      neverShowRateDialog: this.neverShowRateDialog,
      rateDialogShownThisSession: this.rateDialogShownThisSession,
    };
  }

  /** Needs all four keys with their JSON types; keys beyond them are ignored. */
  static fromJson(json: Record<string, unknown>): UserDialogsState {
    const count = (key: string) => {
      const value = json[key];
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
      }
      return value;
    };
    const flag = (key: string) => {
      const value = json[key];
      if (typeof value !== 'boolean') {
        throw new TypeError(`"${key}" is not a bool: ${JSON.stringify(value)}`);
      }
      return value;
    };
    return new UserDialogsState({
      appOpenCount: count('appOpenCount'),
      popToHomeCount: count('popToHomeCount'),
      neverShowRateDialog: flag('neverShowRateDialog'),
      rateDialogShownThisSession: flag('rateDialogShownThisSession'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserDialogsState &&
      other.appOpenCount === this.appOpenCount &&
      other.popToHomeCount === this.popToHomeCount &&
      other.neverShowRateDialog === this.neverShowRateDialog &&
      other.rateDialogShownThisSession === this.rateDialogShownThisSession
    );
  }

  hashCode(): number {
    return hashValues(
      this.appOpenCount,
      this.popToHomeCount,
      this.neverShowRateDialog,
      this.rateDialogShownThisSession,
    );
  }

  toString(): string {
    return debugText('UserDialogsState', this.toJson() as unknown as Record<string, unknown>);
  }
}

/**
 * Whether a newly published state opens the rating dialog: on every seventh return to the home
 * page, unless the user has answered it or it has been shown in this run.
 */
export function shouldShowRateDialog(state: UserDialogsState): boolean {
  return (
    flooredMod(state.popToHomeCount, 7) === 0 &&
    !state.neverShowRateDialog &&
    !state.rateDialogShownThisSession
  );
}
