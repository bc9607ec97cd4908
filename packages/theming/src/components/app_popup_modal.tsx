import type { ReactNode } from 'react';
import { toCssColor, TRANSPARENT, withAlpha, withOpacity, type Argb } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { BASELINE_LIGHT_ERROR } from '../themes/material_text_theme';
import { ThemeDataX } from '../themes/theme_config';
import { AppText } from '../text/app_text';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppDivider } from './app_divider';
import { AppListTile } from './app_list_tile';
import { AppListTileGroup } from './app_list_tile_group';
import { useCloseTopRoute } from './sheet_scope';
import {
  showAppModalBottomSheet,
  type AppModalBottomSheetOptions,
} from './show_app_modal_bottom_sheet';
import type { ThemeEnvironment } from '../themes/theme_environment';

/** One action of a pop-up; without `onPressed` it is shown disabled. */
export interface PopupModalAction {
  title: string;
  subtitle?: string;
  icon: ReactNode;
  onPressed?: () => void;
  isDestructive?: boolean;
}

export interface AppPopupModalProps {
  showCancel: boolean;
  title?: string;
  message?: string;
  /** Shown above the actions. */
  content?: ReactNode;
  actions: readonly PopupModalAction[];
}

/** Colours of one action row, disabled at half the on-surface colour. */
export function actionTileColors(
  action: PopupModalAction,
  colors: { onSurface: Argb; schemeError: Argb },
): { title?: Argb; subtitle?: Argb; icon?: Argb; enabled: boolean } {
  const enabled = action.onPressed !== undefined;
  const disabled = withOpacity(colors.onSurface, 0.5);
  return {
    enabled,
    // Destructive titles keep the error colour even when disabled.
    title: action.isDestructive ? colors.schemeError : enabled ? undefined : disabled,
    subtitle: enabled ? undefined : disabled,
    icon: enabled ? undefined : disabled,
  };
}

function ActionListTile({ action }: { action: PopupModalAction }) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  // The iOS look installs no Material theme: there the toolkit's default light scheme is in effect.
  const schemeError = context.materialTheme?.colorScheme.error ?? BASELINE_LIGHT_ERROR;
  const c = actionTileColors(action, { onSurface: colors.onSurface, schemeError });
  return (
    <AppListTile
      data-testid="popup-action"
      title={action.title}
      subtitle={action.subtitle}
      leading={action.icon}
      leadingIconColor={c.icon}
      titleColor={c.title}
      subtitleColor={c.subtitle}
      onTap={c.enabled ? action.onPressed : undefined}
      backgroundColor={context.look === 'ios' ? TRANSPARENT : undefined}
    />
  );
}

function IosActionSheet(props: AppPopupModalProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const close = useCloseTopRoute();
  // The platform's sheet is a blurred translucent material. Here it cannot be: Ionic's sheet
  // keeps its finished entry animation (opacity and transform, filled) on the modal's wrapper,
  // which makes the wrapper the backdrop a blur reads, so the blur would see only the sheet
  // itself and the page would show through sharp. The card colour made opaque is that material
  // as the platform draws it where it cannot blur: nothing behind the sheet can be read.
  const block = {
    background: toCssColor(withAlpha(colors.card, 255)),
    borderRadius: 14,
    overflow: 'hidden',
  } as const;
  const hasHeader = props.title !== undefined || props.message !== undefined;
  const rows: ReactNode[] = [];
  // The content row is inset like the action rows beside it.
  if (props.content !== undefined) {
    rows.push(
      <div key="content" data-testid="popup-content" style={{ padding: '10px 16px' }}>
        {props.content}
      </div>,
    );
  }
  props.actions.forEach((a, i) => rows.push(<ActionListTile key={`a${i}`} action={a} />));
  return (
    <div
      data-testid="app-popup-modal"
      style={{
        padding: '0 8px calc(8px + var(--ion-safe-area-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={block}>
        {hasHeader && (
          <div
            style={{
              padding: '14px 16px',
              textAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              color: toCssColor(colors.onSurfaceLight),
            }}
          >
            {props.title !== undefined && <AppText text={props.title} fontSize={13} />}
            {props.message !== undefined && <AppText text={props.message} fontSize={13} />}
          </div>
        )}
        {rows.map((row, i) => (
          <div key={i}>
            {(i > 0 || hasHeader) && <AppDivider height={0} />}
            {row}
          </div>
        ))}
      </div>
      {props.showCancel && (
        <button
          type="button"
          data-testid="popup-cancel"
          onClick={close}
          style={{
            ...block,
            border: 'none',
            minHeight: 57,
            font: 'inherit',
            fontSize: 20,
            fontWeight: 600,
            color: toCssColor(colors.primary),
            cursor: 'pointer',
          }}
        >
          Cancel
        </button>
      )}
    </div>
  );
}

/** A pop-up with a short list of actions: a sheet on the Material look, an action sheet on iOS. */
export function AppPopupModal(props: AppPopupModalProps) {
  const context = useThemeEnvironment();
  if (context.look === 'ios') return <IosActionSheet {...props} />;
  const padding = ThemeDataX.padding();
  const gap = <div style={{ height: 8 }} />;
  return (
    <AppBottomSheet
      data-testid="app-popup-modal"
      topPadding={0}
      bottomSpacing={10}
      safeAreaBottom
      showCloseButton={props.showCancel}
    >
      <div
        style={{
          padding: padding.all.m.toCss(),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {props.title !== undefined && (
          <>
            <AppText text={props.title} type="titleSmall" textAlign="center" />
            {gap}
          </>
        )}
        {props.message !== undefined && (
          <>
            <AppText text={props.message} type="bodySmall" textAlign="center" />
            {gap}
          </>
        )}
        {props.content !== undefined && (
          <>
            {props.content}
            {gap}
          </>
        )}
        <AppListTileGroup>
          {props.actions.map((a, i) => (
            <ActionListTile key={i} action={a} />
          ))}
        </AppListTileGroup>
      </div>
    </AppBottomSheet>
  );
}

/** Shows a pop-up as a modal sheet; settles when it has closed (see `showAppModalBottomSheet`). */
export function showAppPopupModal(
  context: ThemeEnvironment,
  popup: AppPopupModalProps,
  options: AppModalBottomSheetOptions = {},
): Promise<void> {
  return showAppModalBottomSheet(context, () => <AppPopupModal {...popup} />, options);
}
