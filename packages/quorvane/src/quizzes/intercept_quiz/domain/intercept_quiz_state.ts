import { Intercept, type NavAidType } from '@quorvane/aviation_entities';
import type { NavAidRepository } from '@quorvane/navigation_data';
import { debugText, hashValues, valueEquals, type RandomSource } from '@quorvane/shared_utils';
import { ViewMode } from '../../shared/domain/view_mode';

/** The radio aids an intercept is built on. */
export const INTERCEPT_NAV_AID_TYPES: readonly NavAidType[] = ['ndb', 'vor', 'vordme', 'vortac'];

/**
 * A new task at an aid drawn uniformly among the NDBs, VORs, VOR-DMEs and VORTACs; without any
 * of them, a task without aid.
 */
export function generateIntercept(
  navAids: NavAidRepository | undefined,
  random: RandomSource,
): Intercept {
  const candidates = (navAids?.navAids ?? []).filter((a) =>
    INTERCEPT_NAV_AID_TYPES.includes(a.type),
  );
  if (candidates.length === 0) return Intercept.randomValues({ random });
  const index = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return Intercept.randomValues({ random }).copyWith({ navAid: candidates[index] });
}

export interface InterceptQuizStateFields {
  /** The task the pictures animate from. */
  readonly lastIntercept: Intercept;
  readonly intercept: Intercept;
  readonly viewMode: ViewMode;
  readonly showSolution: boolean;
}

/** One visit of the intercept quiz: the current task and the one before it, the picture shown. */
export class InterceptQuizState implements InterceptQuizStateFields {
  readonly lastIntercept: Intercept;
  readonly intercept: Intercept;
  readonly viewMode: ViewMode;
  readonly showSolution: boolean;

  constructor(fields: InterceptQuizStateFields) {
    this.lastIntercept = fields.lastIntercept;
    this.intercept = fields.intercept;
    this.viewMode = fields.viewMode;
    this.showSolution = fields.showSolution;
  }

  copyWith(changes: Partial<InterceptQuizStateFields>): InterceptQuizState {
    return new InterceptQuizState({
      lastIntercept: changes.lastIntercept ?? this.lastIntercept,
      intercept: changes.intercept ?? this.intercept,
      viewMode: changes.viewMode ?? this.viewMode,
      showSolution: changes.showSolution ?? this.showSolution,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InterceptQuizState &&
      valueEquals(other.lastIntercept, this.lastIntercept) &&
      valueEquals(other.intercept, this.intercept) &&
      other.viewMode === this.viewMode &&
      other.showSolution === this.showSolution
    );
  }

  hashCode(): number {
    return hashValues(this.lastIntercept, this.intercept, this.viewMode, this.showSolution);
  }

  toString(): string {
    return debugText('InterceptQuizState', {
      lastIntercept: this.lastIntercept,
      intercept: this.intercept,
      viewMode: ViewMode.text(this.viewMode),
      showSolution: this.showSolution,
    });
  }
}
