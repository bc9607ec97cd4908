/*
 * Lays out the quiz controls as a controlled component: it keeps no state, shows the view mode it
 * is given and reports taps through three callbacks. A tap changes nothing here until the owner
 * passes a new view mode back.
 */
import { IonButton } from '@ionic/react';
import { AppBottomSheet, AppDivider, AppSegmentedControl, AppText } from '@quorvane/theming';
import { ViewMode } from '../domain/view_mode';

/**
 * Built once at module load. A Map keeps insertion order, so the entries follow ViewMode.values.
 */
const VIEW_MODE_LABELS: ReadonlyMap<ViewMode, string> = new Map(
  ViewMode.values.map((m) => [m, ViewMode.label(m)]),
);

export interface QuizBottomSheetProps {
  /**
   * Handed straight to onClick, so it is called with the click event; a handler with an optional
   * parameter would receive that event.
   */
  onNewTask: () => void;
  onToggleSolution: () => void;
  /**
   * Gets no mode, as the tapped segment is dropped: with "topDown" shown, tapping either segment
   * that reports a change asks for the same switch.
   */
  onSwitchViewMode: () => void;
  viewMode: ViewMode;
}

/**
 * The quiz controls: the view-mode switch and the "New Task" and "Solution" buttons. The switch
 * toggles whichever segment is tapped: its selection always follows the published view mode.
 */
export function QuizBottomSheet(props: QuizBottomSheetProps) {
  return (
    <AppBottomSheet
      topPadding={10}
      bottomSpacing={10}
      safeAreaBottom
      showCloseButton={false}
      data-testid="quiz-bottom-sheet"
    >
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
        <AppText text="View Mode" type="titleSmall" textAlign="center" />
        <AppDivider height={8} color={0} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppSegmentedControl
            data-testid="view-mode-switch"
            items={VIEW_MODE_LABELS}
            value={props.viewMode}
            fontSize={14}
            onChanged={() => props.onSwitchViewMode()}
          />
        </div>
        <AppDivider color={0} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <IonButton
            fill="clear"
            data-testid="new-task-button"
            style={{ flex: 1 }}
            onClick={props.onNewTask}
          >
            New Task
          </IonButton>
          <IonButton
            fill="clear"
            data-testid="solution-button"
            style={{ flex: 1 }}
            onClick={props.onToggleSolution}
          >
            Solution
          </IonButton>
        </div>
      </div>
    </AppBottomSheet>
  );
}
