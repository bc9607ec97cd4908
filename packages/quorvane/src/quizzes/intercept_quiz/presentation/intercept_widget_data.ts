import type { Intercept } from '@quorvane/aviation_entities';
import { lerpHeading, type Heading } from '@quorvane/aviation_units';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';
import type { InterceptQuizState } from '../domain/intercept_quiz_state';

/** What the intercept pictures animate: the task and the aircraft heading shown with it. */
export class InterceptWidgetData {
  constructor(
    readonly intercept: Intercept,
    /** The task's own heading, or the solution heading while the solution is shown. */
    readonly displayedHeading: Heading,
  ) {}

  /** Where the pictures go for a state. */
  static end(state: InterceptQuizState): InterceptWidgetData {
    const i = state.intercept;
    return new InterceptWidgetData(i, state.showSolution ? i.solution.heading : i.aircraftHeading);
  }

  /**
   * Where a newly built picture starts: from the task before (a new visit animates in from its
   * first, unrelated task), or at the end itself while the solution is shown.
   */
  static begin(state: InterceptQuizState): InterceptWidgetData {
    if (state.showSolution) return InterceptWidgetData.end(state);
    return new InterceptWidgetData(state.lastIntercept, state.lastIntercept.aircraftHeading);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InterceptWidgetData &&
      valueEquals(other.intercept, this.intercept) &&
      valueEquals(other.displayedHeading, this.displayedHeading)
    );
  }

  hashCode(): number {
    return hashValues(this.intercept, this.displayedHeading);
  }

  toString(): string {
    return debugText('InterceptWidgetData', {
      intercept: this.intercept,
      displayedHeading: this.displayedHeading,
    });
  }
}

export const InterceptTween = {
  /**
   * Course, bearing and shown heading turn the shorter way round; the task's own aircraft heading
   * turns towards the end task's solution heading, so that the interpolated task differs from
   * frame to frame while only the shown heading turns (the top-down picture repaints on a
   * changed task). Type and radio aid are the end's; the ends are the values themselves.
   */
  lerp(begin: InterceptWidgetData, end: InterceptWidgetData, t: number): InterceptWidgetData {
    if (t <= 0) return begin;
    if (t >= 1) return end;
    const b = begin.intercept;
    const e = end.intercept;
    return new InterceptWidgetData(
      e.copyWith({
        interceptCourse: lerpHeading(b.interceptCourse, e.interceptCourse, t),
        aircraftBearingToFix: lerpHeading(b.aircraftBearingToFix, e.aircraftBearingToFix, t),
        aircraftHeading: lerpHeading(b.aircraftHeading, e.solution.heading, t),
      }),
      lerpHeading(begin.displayedHeading, end.displayedHeading, t),
    );
  },
};
