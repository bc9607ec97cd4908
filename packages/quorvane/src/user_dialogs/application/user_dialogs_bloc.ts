import { PersistedBloc, type JsonMap } from '../../core/persisted_state/persisted_holder';
import type { PersistedStateStore } from '../../core/persisted_state/persisted_state_store';
import type { UserDialogsEvent } from '../domain/user_dialogs_event';
import { UserDialogsState } from '../domain/user_dialogs_state';

/** The store key: the holder's type name, as a literal (class names do not survive minifying). */
export const USER_DIALOGS_STORAGE_KEY = 'UserDialogsBloc';

/**
 * The rating dialog's counters, kept across runs. Made once per run by the root view; making it
 * counts the start and forgets whether the dialog was shown in the last run.
 */
export class UserDialogsBloc extends PersistedBloc<UserDialogsEvent, UserDialogsState> {
  constructor(options: { store?: PersistedStateStore } = {}) {
    // Restored from the store, and the restored state written back, by the base.
    super(UserDialogsState.initial, { storageKey: USER_DIALOGS_STORAGE_KEY, store: options.store });
    this.emit(
      this.state.copyWith({
        appOpenCount: this.state.appOpenCount + 1,
        rateDialogShownThisSession: false,
      }),
    );
    this.on('poppedToHome', (_event, emit) =>
      emit(this.state.copyWith({ popToHomeCount: this.state.popToHomeCount + 1 })),
    );
    this.on('rateDialogShown', (_event, emit) =>
      emit(this.state.copyWith({ rateDialogShownThisSession: true })),
    );
    this.on('rateDialogShowNever', (_event, emit) =>
      emit(this.state.copyWith({ neverShowRateDialog: true })),
    );
  }

  toJson(state: UserDialogsState): JsonMap {
    return { ...state.toJson() };
  }

  fromJson(json: JsonMap): UserDialogsState {
    return UserDialogsState.fromJson(json);
  }
}
