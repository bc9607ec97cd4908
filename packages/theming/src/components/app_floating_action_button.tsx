import { IonButton, IonFabButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { toCssColor, type Argb } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import { EdgeInsets } from '../themes/components/padding';

export interface AppFloatingActionButtonProps {
  /** Names the button across pages (kept as a data attribute; no shared-element flight). */
  heroTag: string;
  isExtended: boolean;
  /** Required when extended. */
  label?: ReactNode;
  icon: ReactNode;
  onPressed?: () => void;
  backgroundColor?: Argb;
  foregroundColor?: Argb;
  'data-testid'?: string;
}

/** A floating action button; the extended form carries a label ("FLY"). */
export function AppFloatingActionButton(props: AppFloatingActionButtonProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const testId = props['data-testid'];
  const padding = ThemeDataX.padding();
  if (context.look === 'ios') {
    // Padded only in the extended form; the regular one centres the icon in its minimum size.
    const inner = props.isExtended ? padding.horizontal.l.add(padding.vertical.m) : EdgeInsets.zero;
    return (
      <IonButton
        data-testid={testId}
        data-hero-tag={props.heroTag}
        fill="solid"
        onClick={props.onPressed}
        style={{
          margin: 0,
          minHeight: 50,
          minWidth: 50,
          '--background': toCssColor(colors.primary),
          '--color': toCssColor(colors.onPrimary),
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
        onClick={props.onPressed}
        style={{
          margin: 0,
          height: 56,
          cursor: 'pointer',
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
      onClick={props.onPressed}
      style={colorVars}
    >
      {props.icon}
    </IonFabButton>
  );
}
