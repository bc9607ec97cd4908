import { Cubit } from '@quorvane/shared_utils';
import type { ViewMode } from '../domain/view_mode';

/** What both quizzes' states have in common: the picture shown and the solution flag. */
export interface QuizStateShape<S> {
  readonly viewMode: ViewMode;
  readonly showSolution: boolean;
  copyWith(changes: { viewMode?: ViewMode; showSolution?: boolean }): S;
}

/**
 * The operations both quizzes share. A view switch also makes the current task the one the
 * pictures animate from, so that the newly built picture does not replay the last task change.
 */
export abstract class QuizCubit<S extends QuizStateShape<S>> extends Cubit<S> {
  /** The state with the task before set to the current task. */
  protected abstract withCurrentTaskAsLast(state: S): S;

  abstract newTask(): void;

  toggleSolution(): void {
    this.emit(this.state.copyWith({ showSolution: !this.state.showSolution }));
  }

  switchViewMode(): void {
    if (this.state.viewMode === 'instrument') this.activateTopDownView();
    else this.activateInstrumentView();
  }

  activateInstrumentView(): void {
    this.emit(this.withCurrentTaskAsLast(this.state).copyWith({ viewMode: 'instrument' }));
  }

  activateTopDownView(): void {
    this.emit(this.withCurrentTaskAsLast(this.state).copyWith({ viewMode: 'topDown' }));
  }
}
