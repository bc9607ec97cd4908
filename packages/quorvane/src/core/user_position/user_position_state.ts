/*
 * Models a value that either carries a position or carries nothing, as two classes joined in a
 * union. Callers make one through the exported object and read it through `map`, which makes them
 * supply a handler for each case. Equality goes by content, so two separately made states with
 * equal positions count as the same.
 */
import type { LatLng } from '@quorvane/aviation_units';

/** The user's approximate position, blurred, or none. */
export type UserPositionState = UserPositionSuccess | UserPositionFailure;

class UserPositionSuccess {
  readonly kind = 'success' as const;
  constructor(readonly position: LatLng) {}

  map<R>(on: { success: (state: UserPositionSuccess) => R; failure: () => R }): R {
    return on.success(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UserPositionSuccess && other.position.equals(this.position);
  }

  hashCode(): number {
    return this.position.hashCode();
  }

  toString(): string {
    return `UserPositionState.success(position: ${this.position.toString()})`;
  }
}

class UserPositionFailure {
  readonly kind = 'failure' as const;

  map<R>(on: { success: (state: UserPositionSuccess) => R; failure: () => R }): R {
    return on.failure();
  }

  equals(other: unknown): boolean {
    return other instanceof UserPositionFailure;
  }

  /**
   * All failures are equal to one another, so they must share a hash; any constant would do.
   */
  hashCode(): number {
    return 0;
  }

  toString(): string {
    return 'UserPositionState.failure()';
  }
}

/**
 * A failure carries no data, so one shared instance serves every caller.
 */
const failure = new UserPositionFailure();

export const UserPositionState = {
  success: (position: LatLng): UserPositionState => new UserPositionSuccess(position),
  failure: (): UserPositionState => failure,
};
