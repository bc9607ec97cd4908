import { NavAidRepository } from '@quorvane/navigation_data';
import {
  Cubit,
  defaultRandom,
  locator as appLocator,
  type RandomSource,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import { InterceptQuizState, generateIntercept } from '../domain/intercept_quiz_state';

export interface InterceptQuizCubitOptions {
  locator?: ServiceLocator;
  random?: RandomSource;
}

/**
 * The intercept quiz's state holder, one per visit of the page: every visit starts with two
 * fresh tasks, the instrument picture and the solution hidden.
 */
export class InterceptQuizCubit extends Cubit<InterceptQuizState> {
  private readonly draw: () => ReturnType<typeof generateIntercept>;

  constructor(options: InterceptQuizCubitOptions = {}) {
    const locator = options.locator ?? appLocator;
    const random = options.random ?? defaultRandom;
    const draw = () => generateIntercept(locator.maybeGet(NavAidRepository), random);
    super(
      new InterceptQuizState({
        lastIntercept: draw(),
        intercept: draw(),
        viewMode: 'instrument',
        showSolution: false,
      }),
    );
    this.draw = draw;
  }

  newTask(): void {
    const s = this.state;
    this.emit(
      s.copyWith({ lastIntercept: s.intercept, intercept: this.draw(), showSolution: false }),
    );
  }

  toggleSolution(): void {
    this.emit(this.state.copyWith({ showSolution: !this.state.showSolution }));
  }

  switchViewMode(): void {
    if (this.state.viewMode === 'instrument') this.activateTopDownView();
    else this.activateInstrumentView();
  }

  activateInstrumentView(): void {
    this.emit(this.state.copyWith({ lastIntercept: this.state.intercept, viewMode: 'instrument' }));
  }

  activateTopDownView(): void {
    this.emit(this.state.copyWith({ lastIntercept: this.state.intercept, viewMode: 'topDown' }));
  }
}
