import { useMemo, useRef, useState, type ReactNode } from 'react';
import { MeasureSize, useElementSize, type Size } from '@quorvane/pelmora_library';
import { AppPageScaffold } from '../../../shared/app_page_scaffold';
import { UNMEASURED_FRAME, taskScale, type QuizFrameSizes } from '../domain/task_scale';

export interface QuizPageScaffoldProps {
  /** "Holding" or "Intercept". */
  title: string;
  showSolution: boolean;
  /** The quiz controls (`QuizBottomSheet`). */
  bottomSheet: ReactNode;
  /** The "FLY" button, overlapping the sheet's top edge. */
  flyButton: ReactNode;
  /** Header and picture. */
  task: ReactNode;
  /** The solution table. */
  solution: ReactNode;
  /** The app bar's trailing actions. */
  actions?: ReactNode;
  /** Names the page's body: "page-" and its route's name. */
  'data-testid': string;
}

/**
 * The page frame of both quizzes: the task at the top, shrunk about its top centre when the page
 * is too short for it, the solution revealed directly above the sheet of controls, and the FLY
 * button on the sheet's top edge. Each of the three reports its own size; a report that does not
 * change a size changes nothing.
 */
export function QuizPageScaffold(props: QuizPageScaffoldProps) {
  const [sizes, setSizes] = useState<Omit<QuizFrameSizes, 'availableHeight'>>(UNMEASURED_FRAME);
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useElementSize(areaRef);
  const frame: QuizFrameSizes = { ...sizes, availableHeight: area.height - sizes.sheetHeight };
  const scale = taskScale(frame, props.showSolution);
  const reports = useMemo(() => {
    const measured = (field: keyof typeof sizes) => (size: Size) =>
      setSizes((s) => (s[field] === size.height ? s : { ...s, [field]: size.height }));
    return {
      task: measured('taskHeight'),
      solution: measured('solutionHeight'),
      sheet: measured('sheetHeight'),
    };
  }, []);

  return (
    <AppPageScaffold
      title={props.title}
      actions={props.actions}
      scrollY={false}
      data-testid={props['data-testid']}
    >
      {/* The body reaches the screen's bottom edge: the sheet keeps clear of the inset itself. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          left: 'var(--ion-safe-area-left, 0px)',
          right: 'var(--ion-safe-area-right, 0px)',
          overflow: 'hidden',
        }}
      >
        <div
          ref={areaRef}
          data-testid="quiz-task-area"
          style={{
            position: 'absolute',
            top: 16,
            bottom: 16,
            left: 16,
            right: 16,
            maxWidth: 350,
            margin: '0 auto',
          }}
        >
          <div
            data-testid="quiz-task"
            data-scale={scale}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `scale(${scale})`,
              transformOrigin: 'top center',
              transition: 'transform 200ms',
            }}
          >
            <MeasureSize onChange={reports.task}>
              <div>{props.task}</div>
            </MeasureSize>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              pointerEvents: 'none',
            }}
          >
            <div
              data-testid="quiz-solution"
              data-shown={props.showSolution}
              // Hidden at scale 0, and hidden from assistive technology as well.
              aria-hidden={!props.showSolution}
              inert={!props.showSolution}
              style={{
                transform: `scale(${props.showSolution ? 1 : 0})`,
                transformOrigin: 'bottom center',
                transition: 'transform 100ms',
                pointerEvents: props.showSolution ? 'auto' : 'none',
              }}
            >
              <MeasureSize onChange={reports.solution}>
                <div>{props.solution}</div>
              </MeasureSize>
            </div>
            <div style={{ height: sizes.sheetHeight, flex: 'none' }} />
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <MeasureSize onChange={reports.sheet}>
            <div>{props.bottomSheet}</div>
          </MeasureSize>
        </div>
        <div
          style={{
            position: 'absolute',
            right: 25,
            bottom: sizes.sheetHeight - 25,
            // Placed once the sheet has reported where its top edge is.
            visibility: sizes.sheetHeight > 0 ? 'visible' : 'hidden',
          }}
        >
          {props.flyButton}
        </div>
      </div>
    </AppPageScaffold>
  );
}
