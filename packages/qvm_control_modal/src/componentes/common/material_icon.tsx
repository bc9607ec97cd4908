import type { CSSProperties } from 'react';
import type { IconifyIcon } from '@iconify/types';
import { toCssColor, type Argb } from '@quorvane/theming';

export interface MaterialIconProps {
  /** A Material icon's drawing, from the icon package (`@iconify-icons/ic/...`). */
  icon: IconifyIcon;
  /** Side of the square icon, logical pixels. */
  size?: number;
  /** Drawn in the surrounding text colour when not given. */
  color?: Argb;
  style?: CSSProperties;
}

/** A Material Design icon as an inline drawing in the current colour. */
export function MaterialIcon({ icon, size = 24, color, style }: MaterialIconProps) {
  const width = icon.width ?? 16;
  const height = icon.height ?? 16;
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox={`${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}`}
      style={{
        display: 'block',
        flex: 'none',
        color: color !== undefined ? toCssColor(color) : undefined,
        ...style,
      }}
      // The icon package's own static drawing, never user input.
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}
