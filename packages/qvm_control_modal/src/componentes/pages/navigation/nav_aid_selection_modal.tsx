import { useCubitState } from '@quorvane/shared_utils/react';
import { AppBottomSheet, AppListTileGroup, useAppColors, useLook } from '@quorvane/theming';
import { IlsAirportChooser, IlsList } from './ils_group';
import type { NavAidSelectionCubit } from './nav_aid_selection_cubit';
import { NavAidSlot } from './nav_aid_slot';
import { RadNavList } from './rad_nav_list';
import { EmptyModalContent } from './sheet_parts';

/**
 * The selection sheet of one receiver: for NAV 1 the ILS of the airports around, then the
 * stations the receiver can be tuned to. It uses the page's holder without owning it, and shows
 * the lists as they were refreshed when it opened.
 */
export function NavAidSelectionModal({
  slot,
  cubit,
}: {
  slot: NavAidSlot;
  cubit: NavAidSelectionCubit;
}) {
  const state = useCubitState(cubit);
  const colors = useAppColors();
  const ios = useLook() === 'ios';
  const navAids = state.navAidsToDisplay(slot);
  const title = `Select ${NavAidSlot.label(slot)}${slot === 'nav1' ? ' or ILS' : ''}`;
  return (
    <AppBottomSheet
      data-testid={`nav-aid-selection-${slot}`}
      title={title}
      topPadding={10}
      bottomSpacing={10}
      safeAreaBottom={false}
      showCloseButton={ios}
      color={colors.background}
    >
      <div
        // Ionic's sheet lets this box scroll instead of dragging the sheet while it can scroll.
        className="ion-content-scroll-host"
        data-testid="nav-aid-selection-content"
        style={{
          minHeight: '30vh',
          maxHeight: '60vh',
          overflowY: 'auto',
          borderRadius: 12,
          padding: '0 12px',
        }}
      >
        {slot === 'nav1' && (
          <AppListTileGroup header="ILS">
            <div>
              {state.airportsWithIls.length === 0 ? (
                <EmptyModalContent text="No ILS in the vicinity." />
              ) : (
                <IlsAirportChooser cubit={cubit} state={state} />
              )}
              {/* Also under the hint: an airport chosen before a refresh keeps its list. */}
              <IlsList cubit={cubit} state={state} />
            </div>
          </AppListTileGroup>
        )}
        <AppListTileGroup header="RADIO NAVIGATION AIDS">
          {navAids.length === 0 ? (
            <EmptyModalContent text="No selectable radio navigation aids in the vicinity." />
          ) : (
            <RadNavList
              navAids={navAids}
              selected={state.selected(slot)}
              onClear={() => cubit.setNavAid(slot, null)}
              onSelect={(navAid) => cubit.setNavAid(slot, navAid)}
            />
          )}
        </AppListTileGroup>
      </div>
    </AppBottomSheet>
  );
}
