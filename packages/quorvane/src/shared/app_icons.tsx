import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import airplaneActive from '@material-design-icons/svg/filled/airplanemode_active.svg';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import feedbackOutlined from '@material-design-icons/svg/outlined/feedback.svg';
import formatPaintOutlined from '@material-design-icons/svg/outlined/format_paint.svg';
import infoOutline from '@material-design-icons/svg/outlined/info.svg';
import helpOutlineRound from '@material-design-icons/svg/round/help_outline.svg';

/** A Material icon from the icon set's SVG files, in the current text colour. */
export function MaterialIcon({
  src,
  size = 24,
  style,
  'data-testid': testId,
}: {
  src: string;
  size?: number;
  style?: CSSProperties;
  'data-testid'?: string;
}) {
  return (
    <IonIcon
      src={src}
      aria-hidden="true"
      data-testid={testId}
      style={{ fontSize: size, width: size, height: size, flex: 'none', ...style }}
    />
  );
}

/** The information icon (info_outline, rounded). */
export const infoOutlineIcon = infoOutline;
/** The feedback icon (feedback, outlined). */
export const feedbackOutlinedIcon = feedbackOutlined;
/** The paint roller (format_paint, outlined). */
export const formatPaintOutlinedIcon = formatPaintOutlined;
/** The help icon (help_outline, rounded). */
export const helpOutlineIcon = helpOutlineRound;
/** The Material look's back arrow (arrow_back). */
export const arrowBackIcon = arrowBack;

/** The aircraft: airplanemode_active, scaled by 1.1 and turned a quarter turn clockwise. */
export function AircraftIcon({ size = 24 }: { size?: number }) {
  return (
    <MaterialIcon
      src={airplaneActive}
      size={size}
      data-testid="aircraft-icon"
      style={{ transform: 'rotate(90deg) scale(1.1)' }}
    />
  );
}
