import { useLayoutEffect, useRef } from 'react';
import type { Holding } from '@quorvane/aviation_entities';
import type { StateSource } from '@quorvane/shared_utils/react';
import arrowUpward from '@material-design-icons/svg/filled/arrow_upward.svg';
import { MaterialIcon } from '../../../shared/app_icons';
import { AngleX } from '../../shared/domain/angle_x';
import type { ViewMode } from '../../shared/domain/view_mode';
import { TaskInfoField, TaskInfoRow } from '../../shared/presentation/task_info_field';
import { HoldingTweenAnimationBuilder } from './holding_tween_animation_builder';
import { knotsText } from './holding_speeds';
import { useHoldingQuizState } from './holding_quiz_context';

/** The Material palette's yellow. */
const YELLOW = '#ffeb3b';

/**
 * Where the wind blows from, clockwise from the picture's up: relative to the heading on the
 * display (which flies the bearing to the fix), relative to north in the top-down picture.
 */
export function windFromDeg(holding: Holding, viewMode: ViewMode): number {
  const from = holding.wind.from.deg;
  return viewMode === 'instrument' ? from - holding.aircraftBearingToFix.deg : from;
}

/**
 * The wind arrow, pointing where the wind blows to. Turned frame by frame from the animated
 * task; a view switch turns it at once to the other reading.
 */
function WindArrow({ holding, viewMode }: { holding: StateSource<Holding>; viewMode: ViewMode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const turn = (h: Holding) => {
      const el = ref.current;
      if (el) el.style.transform = `rotate(${windFromDeg(h, viewMode) + 180}deg)`;
    };
    turn(holding.state);
    return holding.subscribe(turn);
  }, [holding, viewMode]);
  return (
    <div
      ref={ref}
      data-testid="wind-arrow"
      data-hero-tag="wind_arrow"
      style={{ width: 35, height: 35, flex: 'none' }}
    >
      <MaterialIcon src={arrowUpward} size={35} style={{ color: YELLOW }} />
    </div>
  );
}

/** The task's values, of the current task (not the animated one). */
export function HoldingQuizHeader() {
  const state = useHoldingQuizState();
  const h = state.holding;
  return (
    <div data-testid="holding-quiz-header">
      <TaskInfoRow>
        <TaskInfoField
          title="True Airspeed"
          value={knotsText(h.trueAirspeed)}
          side="left"
          data-testid="header-true-airspeed"
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <HoldingTweenAnimationBuilder
            state={state}
            builder={(animated) => <WindArrow holding={animated} viewMode={state.viewMode} />}
          />
          <div style={{ width: 90 }}>
            <TaskInfoField
              title="Wind"
              value={`${h.wind.toString()} `}
              side="right"
              data-testid="header-wind"
            />
          </div>
        </div>
      </TaskInfoRow>
      <TaskInfoRow gapAbove={16}>
        <TaskInfoField
          title="Inbound Course"
          value={AngleX.string(h.inboundCourse)}
          side="left"
          data-testid="header-inbound-course"
        />
        <TaskInfoField
          title="Turn Direction"
          value={h.turnDirection === 'left' ? 'Left' : 'Right'}
          side="right"
          data-testid="header-turn-direction"
        />
      </TaskInfoRow>
    </div>
  );
}
