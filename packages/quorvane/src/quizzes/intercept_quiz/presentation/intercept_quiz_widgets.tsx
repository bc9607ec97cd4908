/*
 * Turns the current task into what the quiz shows of it: a header with the question, a picture for
 * the view mode, and the rows of the answer. The components take no props and subscribe to the
 * quiz state themselves, so a new task reaches them without their parent passing it on. The rows
 * come from a plain function of the task, which needs no React context.
 */
import { durations } from '@quorvane/theming';
import { AngleX } from '../../shared/domain/angle_x';
import { CrossFadeSwitcher } from '../../shared/presentation/cross_fade_switcher';
import { SolutionRow, SolutionTable } from '../../shared/presentation/solution_table';
import { TaskInfoField, TaskInfoRow } from '../../shared/presentation/task_info_field';
import type { Intercept } from '@quorvane/aviation_entities';
import { Angle } from '@quorvane/aviation_units';
import { InterceptInstrumentBody, InterceptTopDownBody } from './intercept_bodies';
import { useInterceptQuizState } from './intercept_quiz_context';

/** The course and the direction of the current task (north reads 0°). */
export function InterceptQuizHeader() {
  const i = useInterceptQuizState().intercept;
  return (
    <div data-testid="intercept-quiz-header">
      <TaskInfoRow>
        <TaskInfoField
          title="Intercept Course"
          value={AngleX.string(i.interceptCourse)}
          side="left"
          data-testid="header-intercept-course"
        />
        <TaskInfoField
          title="Direction"
          value={i.type === 'inbound' ? 'Inbound' : 'Outbound'}
          side="right"
          data-testid="header-direction"
        />
      </TaskInfoRow>
    </div>
  );
}

/** The task: header and the picture of the current view, cross-faded on a switch. */
export function InterceptTaskWidget() {
  // The view mode is also the switcher's key, so a fade starts on a view switch; a new task in the
  // same view keeps the key and leaves the picture mounted.
  const { viewMode } = useInterceptQuizState();
  return (
    <div data-testid="intercept-task">
      <InterceptQuizHeader />
      <div style={{ height: 16 }} />
      <CrossFadeSwitcher childKey={viewMode} durationMs={durations().m}>
        {viewMode === 'instrument' ? <InterceptInstrumentBody /> : <InterceptTopDownBody />}
      </CrossFadeSwitcher>
    </div>
  );
}

/** The intercept heading and, outbound, the size of G without its sign. */
export function interceptSolutionRows(intercept: Intercept): SolutionRow[] {
  const s = intercept.solution;
  const rows = [new SolutionRow('Intercept Heading', AngleX.string(s.heading))];
  // An inbound task, or an outbound one whose g is null, gives the heading row alone.
  if (intercept.type === 'outbound' && s.g !== null) {
    // The sign is dropped before rounding: a g of -30° is about -0.524 rad, becomes 0.524 rad and
    // reads "30°".
    rows.push(new SolutionRow('G Angle', AngleX.string(new Angle({ rad: Math.abs(s.g.rad) }))));
  }
  return rows;
}

export function InterceptSolutionTable() {
  return <SolutionTable rows={interceptSolutionRows(useInterceptQuizState().intercept)} />;
}
