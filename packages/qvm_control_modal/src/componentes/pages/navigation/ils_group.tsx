/*
 * Draws the ILS part of the NAV 1 selection sheet: a foldable airport row and, below it, the ILS
 * entries of the chosen airport. Both parts read the state snapshot passed in and write through
 * the cubit, so a fold or an airport picked in the row reaches the list once the cubit has emitted
 * and the parent renders again. Mounting the row can itself change the state, since it stores an
 * airport when none is chosen. Tuning an ILS clears NAV 1 inside the cubit, so no code here does
 * that.
 */
import { Fragment, useLayoutEffect } from 'react';
import arrowForward from '@iconify-icons/ic/baseline-arrow-forward';
import type { Ils } from '@quorvane/aviation_entities';
import { AirportIcon } from '@quorvane/coordinate_drawer';
import {
  AnimatedClipRRect,
  AppDivider,
  AppIconButton,
  AppListTile,
  AppSegmentedControl,
  BorderRadius,
  TRANSPARENT,
  toCssColor,
  useAppColors,
  useCloseTopRoute,
  withOpacity,
} from '@quorvane/theming';
import { MaterialIcon } from '../../common/material_icon';
import { SizeFadeSwitcher } from '../../common/size_fade_switcher';
import type { NavAidSelectionCubit } from './nav_aid_selection_cubit';
import type { NavAidSelectionState } from './nav_aid_selection_state';
import { ClearNavButton } from './sheet_parts';

interface IlsGroupProps {
  cubit: NavAidSelectionCubit;
  state: NavAidSelectionState;
}

/**
 * The chooser of the ILS airport: a fold button and, while the list is open, one segment per
 * airport with an ILS around the aircraft. Shown without an airport chosen, it chooses the
 * nearest one.
 */
export function AirportSelectionRow({ cubit, state }: IlsGroupProps) {
  const colors = useAppColors();
  const airports = state.airportsWithIls;
  const open = !state.hideIls;
  // The choice is written to the cubit because IlsList reads selectedIlsAirport and would stay
  // empty if the fallback lived in this row alone. The null check ends the effect after its own
  // write and keeps an airport already chosen when a refresh brings a new list.
  useLayoutEffect(() => {
    if (state.selectedIlsAirport === null && airports.length > 0) {
      cubit.setSelectedAirport(airports[0]);
    }
  }, [cubit, state.selectedIlsAirport, airports]);
  // The first render comes before the effect, so it falls back to the airport the effect is about
  // to store: with EDDB and EDDF listed and none chosen, both give EDDB.
  const selected = state.selectedIlsAirport ?? airports[0] ?? null;
  return (
    <div
      data-testid="airport-selection-row"
      data-open={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: toCssColor(colors.listTile),
        minHeight: 48,
      }}
    >
      <AppIconButton
        data-testid="ils-fold-button"
        size={40}
        tooltip={open ? 'Hide ILS' : 'Show ILS'}
        onPressed={() => cubit.setHideIls(!state.hideIls)}
        icon={
          <MaterialIcon
            icon={arrowForward}
            color={colors.primary}
            style={{ transform: open ? 'rotate(90deg)' : 'none', transition: 'transform 200ms' }}
          />
        }
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          overflowX: 'auto',
          // The row scrolls by itself; its ends do not pull the sheet along.
          overscrollBehaviorX: 'contain',
          opacity: open ? 1 : 0,
          transition: 'opacity 200ms linear',
          padding: '4px 8px 4px 0',
        }}
      >
        {open && (
          <AppSegmentedControl
            data-testid="ils-airports"
            value={selected}
            items={airports.map((a) => [a, a.icaoCode] as const)}
            onChanged={(airport) => cubit.setSelectedAirport(airport)}
            fontSize={14}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The ILS of the chosen airport, swapped in anew with the size-and-fade reveal whenever what it
 * lists changes; none while folded. A tap tunes an ILS and closes the sheet.
 */
export function IlsList({ cubit, state }: IlsGroupProps) {
  const colors = useAppColors();
  const close = useCloseTopRoute();
  const airport = state.selectedIlsAirport;
  const entries: Ils[] = state.hideIls ? [] : state.ilsToDisplay;
  // Joins fold, airport and tuned ILS: tuning IBER at EDDB turns "false|EDDB|" into
  // "false|EDDB|IBER". A refresh of the surrounding airports alone leaves the key unchanged.
  const key = `${state.hideIls}|${airport?.icaoCode ?? ''}|${state.selectedIls?.identifier ?? ''}`;
  return (
    <SizeFadeSwitcher childKey={key} duration={400} data-testid="ils-list">
      <div>
        {airport !== null &&
          entries.map((ils, i) => {
            // Uses equals rather than identity, as the tuned ILS may come from the flight's state
            // and the entry from the airport's own list.
            const tuned = state.selectedIls !== null && state.selectedIls.equals(ils);
            const color = tuned ? colors.primary : undefined;
            return (
              <Fragment key={`${ils.identifier}-${i}`}>
                <AppDivider height={0} />
                <AppListTile
                  data-testid={`ils-${ils.identifier}`}
                  title={ils.name}
                  subtitle={`${ils.identifier} - ${ils.frequency} - ${ils.localizerHeading.degTo3DigitsString}°`}
                  titleColor={color}
                  subtitleColor={color}
                  leading={
                    <AirportIcon
                      airport={airport}
                      pixelPerDegree={600}
                      backgroundColor={TRANSPARENT}
                      lineColor={tuned ? colors.primary : withOpacity(colors.onSurface, 0.5)}
                    />
                  }
                  trailing={tuned ? <ClearNavButton action={() => cubit.setIls(null)} /> : null}
                  onTap={() => {
                    // Tuning comes first: setIls has updated the state and the flight, NAV 1
                    // included, by the time the sheet is told to close.
                    cubit.setIls(ils);
                    close();
                  }}
                />
              </Fragment>
            );
          })}
      </div>
    </SizeFadeSwitcher>
  );
}

/** The airport row in a clip whose corners round while the list is folded. */
export function IlsAirportChooser(props: IlsGroupProps) {
  // The 200 ms matches the arrow's turn and the segments' fade in the row, so the three changes of
  // a fold end together.
  return (
    <AnimatedClipRRect
      duration={200}
      curve="linear"
      borderRadius={props.state.hideIls ? BorderRadius.circular(12) : BorderRadius.zero}
    >
      <AirportSelectionRow {...props} />
    </AnimatedClipRRect>
  );
}
