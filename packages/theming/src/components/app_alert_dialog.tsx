/*
 * Builds alert dialogs in the Material or the iOS look and shows them over the page.
 * `showAppAlertDialog` installs the modal's styles, mounts a `DialogHost` as an overlay and hands
 * back a promise. The host puts the dialog in an `IonModal` and offers one close function to both
 * the `OverlayStack` and the sheet scope, while a button without a handler calls
 * `useCloseTopRoute`'s function. Closing only starts the dismissal; the modal's did-dismiss event
 * then runs the completion callback, settles the promise and unmounts the host.
 */
import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { toCssColor } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { appBrightness } from '../themes/app_brightness';
import { useThemeEnvironment } from '../themes/app_theme';
import { lightMaterialTheme } from '../themes/material_theme';
import type { ThemeEnvironment } from '../themes/theme_environment';
import { AppText } from '../text/app_text';
import { platformTextStyle } from '../text/platform_text_style';
import { mountOverlay } from './overlay_root';
import { OverlayStack } from './overlay_stack';
import { SheetScopeContext, useCloseTopRoute } from './sheet_scope';

/** One button of an alert dialog. */
export interface AlertDialogAction {
  label: string;
  /** Without it the action just closes the dialog. */
  onPressed?: () => void;
  /** The iOS look shows the default action in bold. */
  isDefault?: boolean;
  isDestructive?: boolean;
  'data-testid'?: string;
}

export interface AppAlertDialogProps {
  /**
   * Left out only when undefined: null still passes that check, so the Material dialog would keep
   * an empty block with its 16 px margin.
   */
  title?: ReactNode;
  content?: ReactNode;
  /**
   * Drawn in the order given. A handler replaces the closing instead of preceding it, so an action
   * with `onPressed` leaves the dialog open unless the handler closes it.
   */
  actions: readonly AlertDialogAction[];
  'data-testid'?: string;
}

/**
 * Only a string gets the dialog's title style; any other node is returned untouched and must bring
 * its own. `type` counts for Material alone, which is why the iOS dialog passes null.
 */
function titleNode(title: ReactNode, type: 'headlineSmall' | null, ios: boolean) {
  if (typeof title !== 'string') return title;
  return ios ? (
    <AppText text={title} fontSize={17} textAlign="center" style={{ fontWeight: 600 }} />
  ) : (
    <AppText text={title} type={type} />
  );
}

function MaterialAlertDialog(props: AppAlertDialogProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const close = useCloseTopRoute();
  const theme = context.materialTheme ?? lightMaterialTheme();
  return (
    <div
      role="alertdialog"
      data-testid={props['data-testid'] ?? 'app-alert-dialog'}
      style={{
        background: toCssColor(theme.colorScheme.surface),
        color: toCssColor(colors.onSurface),
        borderRadius: theme.dialogShape.borderRadius.toCss(),
        padding: '24px 24px 8px',
        boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)',
        maxWidth: 560,
        minWidth: 280,
      }}
    >
      {props.title !== undefined && (
        <div style={{ marginBottom: 16 }}>{titleNode(props.title, 'headlineSmall', false)}</div>
      )}
      {props.content !== undefined && (
        <div
          style={{
            marginBottom: 8,
            ...platformTextStyle(context, 'bodyMedium')
              ?.copyWith({ color: colors.onSurfaceLight })
              .toCss(),
          }}
        >
          {props.content}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 0' }}>
        {props.actions.map((a, i) => (
          <button
            key={i}
            type="button"
            data-testid={a['data-testid']}
            onClick={() => (a.onPressed ?? close)()}
            style={{
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              fontWeight: 500,
              fontSize: 14,
              letterSpacing: '0.1px',
              padding: '10px 12px',
              borderRadius: 20,
              minHeight: 40,
              cursor: 'pointer',
              color: toCssColor(a.isDestructive ? colors.error : colors.primary),
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function IosAlertDialog(props: AppAlertDialogProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const close = useCloseTopRoute();
  const dark = appBrightness(context) === 'dark';
  const hairline = dark ? 'rgba(84, 84, 88, 0.65)' : 'rgba(60, 60, 67, 0.29)';
  // Exactly two actions share a row, parted by a hairline left of the second (index 1). One
  // action, or three and more, stack in a column where only the top hairlines separate them.
  const sideBySide = props.actions.length === 2;
  return (
    <div
      role="alertdialog"
      data-testid={props['data-testid'] ?? 'app-alert-dialog'}
      style={{
        width: 270,
        borderRadius: 14,
        overflow: 'hidden',
        background: dark ? 'rgba(30, 30, 30, 0.86)' : 'rgba(242, 242, 242, 0.86)',
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        color: toCssColor(colors.onSurface),
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 17px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {props.title !== undefined && titleNode(props.title, null, true)}
        {props.content !== undefined && <div style={{ fontSize: 13 }}>{props.content}</div>}
      </div>
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column' }}>
        {props.actions.map((a, i) => (
          <button
            key={i}
            type="button"
            data-testid={a['data-testid']}
            onClick={() => (a.onPressed ?? close)()}
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              borderTop: `0.5px solid ${hairline}`,
              borderLeft: sideBySide && i > 0 ? `0.5px solid ${hairline}` : 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: 17,
              fontWeight: a.isDefault ? 600 : 400,
              cursor: 'pointer',
              color: toCssColor(a.isDestructive ? colors.red : colors.primary),
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** An alert dialog in the look in effect: Material's dialog, or iOS's alert. */
export function AppAlertDialog(props: AppAlertDialogProps) {
  const context = useThemeEnvironment();
  return context.look === 'ios' ? (
    <IosAlertDialog {...props} />
  ) : (
    <MaterialAlertDialog {...props} />
  );
}

export interface AppAlertDialogOptions {
  /** A tap outside (and the system back action) closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Runs once the dialog has closed, in any way. */
  whenComplete?: () => void;
}

const DIALOG_STYLE_ID = 'app-alert-dialog-style';

/**
 * Adds the style element to the page once: from the second dialog on, the id is found and nothing
 * is added.
 */
function ensureDialogStyles(): void {
  if (document.getElementById(DIALOG_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = DIALOG_STYLE_ID;
  // The modal's own box is made invisible and shrinks to its content, since the dialog inside
  // draws its background, corners and shadow; visible overflow keeps that shadow from being cut
  // off. The width limit leaves 80 px free: on a 360 px wide screen that is 280 px, just the
  // Material dialog's minimum.
  style.textContent = `
ion-modal.app-alert-dialog {
  --background: transparent;
  --box-shadow: none;
  --width: auto;
  --height: auto;
  --max-width: calc(100% - 80px);
  --border-radius: 0;
}
ion-modal.app-alert-dialog::part(content) { overflow: visible; }
`;
  document.head.appendChild(style);
}

function DialogHost({
  dialog,
  barrierDismissible,
  onClosed,
}: {
  dialog: ReactNode;
  barrierDismissible: boolean;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Looks the modal up when called, so it can be made before the element exists, and does nothing
  // while the ref is null. `onClosed` follows from the did-dismiss event, not from this call.
  const close = useRef(() => void modal.current?.dismiss(undefined, 'close'));
  useEffect(() => OverlayStack.push(() => close.current()), []);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-alert-dialog"
      data-testid="app-alert-dialog-modal"
      backdropDismiss={barrierDismissible}
      onDidDismiss={onClosed}
    >
      <SheetScopeContext.Provider value={() => close.current()}>
        {dialog}
      </SheetScopeContext.Provider>
    </IonModal>
  );
}

/**
 * Shows a dialog (usually an `AppAlertDialog`) over the current page with the caller's themes;
 * settles once it has closed. It is an overlay, not a page: the router's observers never see it,
 * and `popTopRoute` closes it.
 */
export function showAppAlertDialog(
  context: ThemeEnvironment,
  builder: () => ReactNode,
  options: AppAlertDialogOptions = {},
): Promise<void> {
  // Must precede the mount, or the modal could open with Ionic's default box.
  ensureDialogStyles();
  // Settles without a value, so a caller who needs to know the chosen action has to record it in
  // `onPressed`. If `builder` throws, the promise rejects.
  return new Promise<void>((resolve) => {
    let done = false;
    const unmount = mountOverlay(
      context,
      <DialogHost
        dialog={builder()}
        barrierDismissible={options.barrierDismissible ?? true}
        onClosed={() => {
          // A repeated dismiss event stops here, so `whenComplete` runs at most once.
          if (done) return;
          done = true;
          options.whenComplete?.();
          // Resolving only queues the awaiting code, so `unmount` is called before that code goes
          // on.
          resolve();
          unmount();
        }}
      />,
    );
  });
}
