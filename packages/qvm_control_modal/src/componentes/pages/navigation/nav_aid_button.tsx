import type { ReactNode } from 'react';
import {
  AppListTile,
  AppText,
  showAppModalBottomSheet,
  useAppColors,
  useThemeEnvironment,
  withOpacity,
} from '@quorvane/theming';
import { useCubitState } from '@quorvane/shared_utils/react';
import { CourseSelectorNeedleHead, Nav2NeedleHead, NdbNeedleHead } from '@quorvane/qvm_instruments';
import { DmeHoldButton } from './dme_hold_button';
import { NavAidSelectionModal } from './nav_aid_selection_modal';
import { useNavAidSelectionCubit } from './nav_aid_selection_provider';
import { NavAidSlot } from './nav_aid_slot';

const NEEDLE_HEADS: Record<NavAidSlot, () => ReactNode> = {
  nav1: () => <CourseSelectorNeedleHead />,
  nav2: () => <Nav2NeedleHead />,
  ndb: () => <NdbNeedleHead />,
};

/** The placeholder of a receiver tuned to nothing. */
function SelectText() {
  const colors = useAppColors();
  return (
    <AppText
      text="Select Navigation Aid"
      fontStyle="italic"
      textAlign="center"
      color={withOpacity(colors.onSurface, 0.5)}
    />
  );
}

/** A main text and, a little further, a frequency cut off with an ellipsis when too long. */
function TitleWithFrequency({
  title,
  frequency,
  gap,
}: {
  title: string;
  frequency: string;
  gap: number;
}) {
  return (
    <span style={{ display: 'flex', alignItems: 'baseline', gap, minWidth: 0 }}>
      <AppText text={title} type="titleSmall" softWrap={false} style={{ flex: 'none' }} />
      <AppText text={frequency} type="bodySmall" overflow="ellipsis" style={{ minWidth: 0 }} />
    </span>
  );
}

/**
 * The row of one receiver: its needle symbol and label, what it is tuned to (the ILS on NAV 1
 * when one is tuned), and on NAV 1 and NAV 2 the DME-hold button of a tuned station. A tap
 * refreshes the lists around the aircraft and opens the receiver's selection sheet.
 */
export function NavAidButton({ slot }: { slot: NavAidSlot }) {
  const cubit = useNavAidSelectionCubit();
  const state = useCubitState(cubit);
  const context = useThemeEnvironment();
  const tuned = state.selected(slot);
  const ils = slot === 'nav1' ? state.selectedIls : null;

  let title: ReactNode;
  if (ils !== null) {
    title = (
      <TitleWithFrequency
        title={`${ils.name} - ${ils.identifier} -`}
        frequency={ils.frequency}
        gap={6}
      />
    );
  } else if (tuned === null) {
    title = <SelectText />;
  } else {
    title = <TitleWithFrequency title={tuned.identifier} frequency={tuned.frequency} gap={8} />;
  }

  const open = () => {
    cubit.updateNavAids();
    cubit.updateAirports();
    void showAppModalBottomSheet(context, () => <NavAidSelectionModal slot={slot} cubit={cubit} />);
  };

  return (
    <AppListTile
      data-testid={`nav-aid-button-${slot}`}
      leading={
        <div style={{ width: 65, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {NEEDLE_HEADS[slot]()}
          <AppText
            text={NavAidSlot.label(slot)}
            type="labelSmall"
            overflow="ellipsis"
            style={{ minWidth: 0 }}
          />
        </div>
      }
      titleWidget={title}
      trailing={
        slot !== 'ndb' && tuned !== null ? <DmeHoldButton slot={slot} navAid={tuned} /> : null
      }
      onTap={open}
    />
  );
}
