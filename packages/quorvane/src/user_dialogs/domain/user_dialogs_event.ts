/** The rating counters' three events; two events are equal when they are of one kind. */
export type UserDialogsEvent = PoppedToHome | RateDialogShown | RateDialogShowNever;

abstract class UserDialogsEventBase<T extends string> {
  abstract readonly type: T;

  equals(other: unknown): boolean {
    return other instanceof UserDialogsEventBase && other.type === this.type;
  }

  hashCode(): number {
    return this.type.length;
  }

  toString(): string {
    return `UserDialogsEvent.${this.type}()`;
  }
}

/** A named page was popped and the home page is visible again. */
export class PoppedToHome extends UserDialogsEventBase<'poppedToHome'> {
  readonly type = 'poppedToHome' as const;
}

/** The rating dialog was opened. */
export class RateDialogShown extends UserDialogsEventBase<'rateDialogShown'> {
  readonly type = 'rateDialogShown' as const;
}

/** The user answered the rating dialog. */
export class RateDialogShowNever extends UserDialogsEventBase<'rateDialogShowNever'> {
  readonly type = 'rateDialogShowNever' as const;
}

export const UserDialogsEvent = {
  poppedToHome: (): UserDialogsEvent => new PoppedToHome(),
  rateDialogShown: (): UserDialogsEvent => new RateDialogShown(),
  rateDialogShowNever: (): UserDialogsEvent => new RateDialogShowNever(),
};
