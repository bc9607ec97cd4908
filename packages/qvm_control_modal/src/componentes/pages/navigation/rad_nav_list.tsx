/*
 * Draws the given stations as tappable rows, in the order they are passed. It keeps no state of
 * its own: the tuned station comes in as a prop, and changes go out through the callbacks, which
 * the selection sheet binds to setNavAid for its receiver. The row that equals the tuned station
 * trades its type label for the clear button.
 */
import { Fragment } from 'react';
import type { NavAid } from '@quorvane/aviation_entities';
import {
  AppDivider,
  AppListTile,
  AppText,
  ThemeDataX,
  useAppColors,
  useCloseTopRoute,
} from '@quorvane/theming';
import { AviationChartIcon, NavAidX } from '@quorvane/map_view';
import { ClearNavButton } from './sheet_parts';

export interface RadNavListProps {
  navAids: readonly NavAid[];
  /** The station tuned on the receiver, highlighted and with a clear button. */
  selected: NavAid | null;
  onClear: () => void;
  onSelect: (navAid: NavAid) => void;
}

/** The stations one receiver can be tuned to; a tap tunes one and closes the sheet. */
export function RadNavList({ navAids, selected, onClear, onSelect }: RadNavListProps) {
  const colors = useAppColors();
  const close = useCloseTopRoute();
  return (
    <div
      data-testid="rad-nav-list"
      style={{ borderRadius: ThemeDataX.borderRadius().all.m.toCss(), overflow: 'hidden' }}
    >
      {navAids.map((navAid, i) => {
        const tuned = selected !== null && selected.equals(navAid);
        // Undefined for an untuned station, so the tile gets no colour override; the icon then
        // falls back to onSurface.
        const color = tuned ? colors.primary : undefined;
        // The key adds position and index to the identifier, because different stations can share
        // an identifier and React needs distinct keys among siblings.
        return (
          <Fragment key={`${navAid.identifier}-${navAid.latitude}-${navAid.longitude}-${i}`}>
            {i > 0 && <AppDivider height={0} />}
            <AppListTile
              data-testid={`rad-nav-${navAid.identifier}`}
              title={navAid.identifier}
              subtitle={`${navAid.frequency} - ${navAid.name}`}
              titleColor={color}
              subtitleColor={color}
              leading={
                <AviationChartIcon
                  icon={NavAidX.icon(navAid)}
                  size={24}
                  color={color ?? colors.onSurface}
                />
              }
              trailing={
                tuned ? (
                  <ClearNavButton action={onClear} />
                ) : (
                  <AppText text={NavAidX.label(navAid)} type="overline" />
                )
              }
              onTap={() => {
                // The station is tuned before the sheet is told to close.
                onSelect(navAid);
                close();
              }}
            />
          </Fragment>
        );
      })}
    </div>
  );
}
