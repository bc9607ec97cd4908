/*
 * Draws a bottom sheet's frame and what stands in it. `AppBottomSheet` picks the background and
 * shadow for the look in effect and passes its props on to one content layout shared by both
 * looks. That layout stacks title, children and spacing, and lays the close control over the top
 * left corner. Without a handler the control calls the function from `useCloseTopRoute`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { toCssColor, withAlpha, type Argb } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import { cupertinoTheme } from '../themes/cupertino_theme';
import { appBrightness } from '../themes/app_brightness';
import { AppText } from '../text/app_text';
import { AppDivider } from './app_divider';
import { AppIconButton } from './app_icon_button';
import { useCloseTopRoute } from './sheet_scope';

export interface CloseButtonProps {
  /** Default: pop the top route (the sheet the button is in). */
  onPressed?: () => void;
}

/** The close control of a sheet: a round close icon (Material) or "Cancel" (iOS). */
export function CloseButton({ onPressed }: CloseButtonProps) {
  const context = useThemeEnvironment();
  // Called even when `onPressed` is given, because a hook must run on every render.
  const closeTop = useCloseTopRoute();
  const action = onPressed ?? closeTop;
  if (context.look === 'ios') {
    return (
      <IonButton
        fill="clear"
        data-testid="close-button"
        onClick={action}
        style={{ '--padding-start': '16px', '--padding-end': '16px', minHeight: 44, margin: 0 }}
      >
        Cancel
      </IonButton>
    );
  }
  const colors = new AppColors(context);
  return (
    <AppIconButton
      size={40}
      rotation={0}
      onPressed={action}
      data-testid="close-button"
      icon={<IonIcon icon={close} style={{ color: toCssColor(colors.primary), fontSize: 24 }} />}
    />
  );
}

export interface AppBottomSheetProps {
  /**
   * Undefined drops the text, the gap and the divider together; an empty string still draws them.
   */
  title?: string;
  children?: ReactNode;
  topPadding: number;
  bottomSpacing: number;
  safeAreaBottom: boolean;
  showCloseButton: boolean;
  color?: Argb;
  /**
   * Reaches only the close control, where it replaces the default closing, so it has to close the
   * sheet itself and is not told of other ways the sheet closes.
   */
  onClose?: () => void;
  'data-testid'?: string;
}

/**
 * The outer box is the positioning parent of the close control, which therefore takes no room and
 * leaves the title centred. The safe area comes on top of `bottomSpacing`: with 16 and an inset of
 * 34 px, 50 px stay free below the children.
 */
function BottomSheetContent(props: AppBottomSheetProps) {
  const padding = ThemeDataX.padding();
  return (
    <div
      style={{
        position: 'relative',
        paddingBottom: props.safeAreaBottom ? 'var(--ion-safe-area-bottom, 0px)' : 0,
      }}
    >
      <div
        style={{
          paddingTop: props.topPadding,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {props.title !== undefined && (
          <>
            <AppText text={props.title} type="titleMedium" textAlign="center" />
            <div style={{ height: 12 }} />
            <div style={{ padding: padding.horizontal.l.toCss() }}>
              <AppDivider height={0} />
            </div>
          </>
        )}
        {props.children}
        <div style={{ height: props.bottomSpacing }} />
      </div>
      {props.showCloseButton && (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <CloseButton onPressed={props.onClose} />
        </div>
      )}
    </div>
  );
}

/** The frame of every sheet: top corners rounded 16, a shadow on the Material look. */
export function AppBottomSheet(props: AppBottomSheetProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const radius = ThemeDataX.borderRadius().top.l.toCss();
  if (context.look === 'ios') {
    const bar = (context.cupertinoTheme ?? cupertinoTheme(appBrightness(context)))
      .barBackgroundColor;
    // A colour given by the caller is used as it is, even if translucent; the bar colour gets
    // alpha 255, so the page does not show through the sheet.
    const background =
      props.color ?? withAlpha(bar.resolve(appBrightness(context), context.highContrast), 255);
    return (
      <div
        data-testid={props['data-testid'] ?? 'app-bottom-sheet'}
        style={{ background: toCssColor(background), borderRadius: radius, overflow: 'hidden' }}
      >
        <BottomSheetContent {...props} />
      </div>
    );
  }
  return (
    <div
      data-testid={props['data-testid'] ?? 'app-bottom-sheet'}
      style={{
        background: toCssColor(props.color ?? colors.surface),
        borderRadius: radius,
        boxShadow: '0 10px 10px #000000',
      }}
    >
      <BottomSheetContent {...props} />
    </div>
  );
}
