/*
 * Stacks rows in a clipped, rounded column and puts a divider before each row but the first. The
 * dividers have zero height, so they add no space: the hairline lies over the seam between two
 * rows. Clipping at the block's edge rounds the outer rows, which need no radius of their own.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { ThemeDataX } from '../themes/theme_config';
import { AppText } from '../text/app_text';
import { AppDivider } from './app_divider';

export interface AppListTileGroupProps {
  header?: string;
  children?: ReactNode;
}

/** A rounded block of rows with dividers between them and an optional upper-case header. */
export function AppListTileGroup({ header, children }: AppListTileGroupProps) {
  // Null, undefined and boolean children are dropped here, so a row left out by a condition leaves
  // no stray divider. A fragment counts as one row, with no dividers inside it.
  const rows = Children.toArray(children);
  const headerPadding = ThemeDataX.padding().all.s.add(ThemeDataX.padding().top.s);
  return (
    <div data-testid="app-list-tile-group">
      {header !== undefined && (
        <div
          data-testid="app-list-tile-group-header"
          style={{ padding: headerPadding.toCss(), textAlign: 'left' }}
        >
          {/* An empty header still takes its line. */}
          <AppText text={header.toUpperCase() || '\u200b'} type="overline" />
        </div>
      )}
      <div
        style={{
          borderRadius: ThemeDataX.borderRadius().all.m.toCss(),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <AppDivider height={0} />}
            {row}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
