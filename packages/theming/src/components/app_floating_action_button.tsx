import { IonButton, IonFabButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { ColorChannels, mixColors, toCssColor, withAlpha, type Argb } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import { EdgeInsets } from '../themes/components/padding';
import { appBrightness } from '../themes/app_brightness';
import { IosColors } from '../themes/palette';

export interface AppFloatingActionButtonProps {
  /** Names the button across pages (kept as a data attribute; no shared-element flight). */
  heroTag: string;
  isExtended: boolean;
  /** Required when extended. */
  label?: ReactNode;
  icon: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  backgroundColor?: Argb;
  foregroundColor?: Argb;
  'data-testid'?: string;
}

/**
 * A floating action button; the extended form carries a label ("FLY"). Without `onPressed` it
 * takes no taps: on the iOS look it shows the system's disabled fill, on the Material look it
 * keeps the colours it is given (a caller gives its own disabled colours).
 */
export function AppFloatingActionButton(props: AppFloatingActionButtonProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const testId = props['data-testid'];
  const padding = ThemeDataX.padding();
  const disabled = props.onPressed === undefined;
  if (context.look === 'ios') {
    // Padded only in the extended form; the regular one centres the icon in its minimum size.
    const inner = props.isExtended ? padding.horizontal.l.add(padding.vertical.m) : EdgeInsets.zero;
    const brightness = appBrightness(context);
    // The system's disabled fill is translucent: laid over the surface, so that a button over
    // a map reads as one and not as a shade of the map.
    const fill = IosColors.quaternarySystemFill.resolve(brightness, context.highContrast);
    const background = disabled
      ? mixColors(colors.surface, withAlpha(fill, 255), ColorChannels.alpha(fill) / 255)
      : colors.primary;
    const foreground = disabled
      ? IosColors.placeholderText.resolve(brightness, context.highContrast)
      : colors.onPrimary;
    return (
      <IonButton
        data-testid={testId}
        data-hero-tag={props.heroTag}
        fill="solid"
        disabled={disabled}
        onClick={props.onPressed}
        style={{
          margin: 0,
          minHeight: 50,
          minWidth: 50,
          // The disabled colours are the whole disabled look: not Ionic's half opacity on top.
          opacity: 1,
          '--background': toCssColor(background),
          '--color': toCssColor(foreground),
          '--border-radius': ThemeDataX.borderRadius().all.xl.toCss(),
          '--padding-start': `${inner.left}px`,
          '--padding-end': `${inner.right}px`,
          '--padding-top': `${inner.top}px`,
          '--padding-bottom': `${inner.bottom}px`,
          '--box-shadow': 'none',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: props.isExtended ? 8 : 0 }}>
          {props.icon}
          {props.isExtended && props.label}
        </span>
      </IonButton>
    );
  }
  const colorVars = {
    ...(props.backgroundColor !== undefined && {
      '--background': toCssColor(props.backgroundColor),
    }),
    ...(props.foregroundColor !== undefined && { '--color': toCssColor(props.foregroundColor) }),
  };
  if (props.isExtended) {
    // Ionic's fab button is round only: the extended form is a pill button of the fab's height.
    return (
      <IonButton
        data-testid={testId}
        data-hero-tag={props.heroTag}
        disabled={disabled}
        onClick={props.onPressed}
        style={{
          margin: 0,
          height: 56,
          cursor: disabled ? 'default' : 'pointer',
          opacity: 1,
          '--border-radius': '16px',
          '--padding-start': '16px',
          '--padding-end': '20px',
          '--box-shadow': '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
          ...colorVars,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {props.icon}
          {props.label}
        </span>
      </IonButton>
    );
  }
  return (
    <IonFabButton
      data-testid={testId}
      data-hero-tag={props.heroTag}
      disabled={disabled}
      onClick={props.onPressed}
      style={{ ...colorVars, opacity: 1 }}
    >
      {props.icon}
    </IonFabButton>
  );
}
