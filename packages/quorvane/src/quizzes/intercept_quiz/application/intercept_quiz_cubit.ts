/*
 * Holds the state of one visit to the intercept quiz and draws its tasks. Locator and random
 * source can be passed in, with the app-wide ones as defaults. Each new task pushes the current
 * one into lastIntercept, where the pictures start their animation.
 */
import { NavAidRepository } from '@quorvane/navigation_data';
import {
  defaultRandom,
  locator as appLocator,
  type RandomSource,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import { QuizCubit } from '../../shared/application/quiz_cubit';
import { InterceptQuizState, generateIntercept } from '../domain/intercept_quiz_state';

export interface InterceptQuizCubitOptions {
  locator?: ServiceLocator;
  random?: RandomSource;
}

/**
 * The intercept quiz's state holder, one per visit of the page: every visit starts with two
 * fresh tasks, the instrument picture and the solution hidden.
 */
export class InterceptQuizCubit extends QuizCubit<InterceptQuizState> {
  private readonly draw: () => ReturnType<typeof generateIntercept>;

  constructor(options: InterceptQuizCubitOptions = {}) {
    const locator = options.locator ?? appLocator;
    const random = options.random ?? defaultRandom;
    // A local function because super() needs it before `this` may be used. It asks the locator on
    // every draw, so a repository registered later counts from the next task on.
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

  protected withCurrentTaskAsLast(state: InterceptQuizState): InterceptQuizState {
    return state.copyWith({ lastIntercept: state.intercept });
  }
}
