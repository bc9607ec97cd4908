import { Fragment } from 'react';
import type { NavAid } from '@quorvane/aviation_entities';
import {
  AppDivider,
  AppListTile,
  AppText,
  ThemeDataX,
  toCssColor,
  useAppColors,
  useCloseTopRoute,
  type Argb,
} from '@quorvane/theming';
import { NavAidX, type IconGlyph } from './nav_aid_x';
import { ClearNavButton } from './sheet_parts';

/** A symbol of an icon font, as text in that font. */
export function GlyphIcon({
  glyph,
  color,
  size = 24,
}: {
  glyph: IconGlyph;
  color?: Argb;
  size?: number;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: glyph.fontFamily,
        fontSize: size,
        lineHeight: 1,
        width: size,
        textAlign: 'center',
        color: color !== undefined ? toCssColor(color) : undefined,
        // The symbols are drawn the same way in right-to-left text.
        direction: 'ltr',
        unicodeBidi: 'isolate',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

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
        const color = tuned ? colors.primary : undefined;
        return (
          <Fragment key={`${navAid.identifier}-${navAid.latitude}-${navAid.longitude}-${i}`}>
            {i > 0 && <AppDivider height={0} />}
            <AppListTile
              data-testid={`rad-nav-${navAid.identifier}`}
              title={navAid.identifier}
              subtitle={`${navAid.frequency} - ${navAid.name}`}
              titleColor={color}
              subtitleColor={color}
              leading={<GlyphIcon glyph={NavAidX.icon(navAid)} color={color ?? colors.onSurface} />}
              trailing={
                tuned ? (
                  <ClearNavButton action={onClear} />
                ) : (
                  <AppText text={NavAidX.label(navAid)} type="overline" />
                )
              }
              onTap={() => {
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
