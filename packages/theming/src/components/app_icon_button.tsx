import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { toCssColor } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';

export interface AppIconButtonProps {
  /** Without it the button is disabled. */
  onPressed?: () => void;
  icon: ReactNode;
  size: number;
  tooltip?: string;
  /** Radians, about the centre; the whole button turns. */
  rotation?: number;
  'data-testid'?: string;
}

/** A round icon button of `size` × `size`. */
export function AppIconButton({
  onPressed,
  icon,
  size,
  tooltip,
  rotation = 0,
  ...rest
}: AppIconButtonProps) {
  const context = useThemeEnvironment();
  const ios = context.look === 'ios';
  const colors = new AppColors(context);
  return (
    <div
      title={tooltip ?? ''}
      style={{
        width: size,
        height: size,
        flex: 'none',
        transform: rotation ? `rotate(${rotation}rad)` : undefined,
      }}
    >
      <IonButton
        data-testid={rest['data-testid']}
        fill="clear"
        shape={ios ? undefined : 'round'}
        disabled={onPressed === undefined}
        onClick={onPressed}
        aria-label={tooltip}
        style={{
          // The box decides, as for any button in a box of a fixed size: Ionic's iOS button
          // would otherwise grow to its own minimum height (3.1em, about 53 px) and hang below
          // the box's centre, and a turned one would land beside its neighbours.
          width: size,
          height: size,
          minWidth: 0,
          minHeight: 0,
          margin: 0,
          '--padding-start': '0',
          '--padding-end': '0',
          '--padding-top': '0',
          '--padding-bottom': '0',
          '--border-radius': ios ? '0' : '100px',
          color: ios ? toCssColor(colors.onSurface) : undefined,
        }}
      >
        <span
          style={{
            width: size,
            height: size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </span>
      </IonButton>
    </div>
  );
}
