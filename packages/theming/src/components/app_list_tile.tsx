/*
 * Lays out one list row as an Ionic item with a leading slot, a column of title over subtitle, and
 * a trailing slot. The look from the theme environment picks the text styles, the default colours
 * and the way the background is painted. Title, subtitle and trailing content are settled first,
 * since whether anything trails also decides if Ionic's detail chevron shows. The component keeps
 * no state, so each render follows from the props and the theme alone.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { toCssColor, toCssRgbTriplet, type Argb } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { appBrightness } from '../themes/app_brightness';
import { useThemeEnvironment } from '../themes/app_theme';
import { BorderRadius } from '../themes/components/border_radius';
import { IosColors } from '../themes/palette';
import { withOpacity } from '../utils/color';
import { AppText } from '../text/app_text';

export interface AppListTileProps {
  title?: string;
  /**
   * Used only while `title` is undefined; an empty `title` string still wins over it.
   */
  titleWidget?: ReactNode;
  subtitle?: string;
  /** Layout of the subtitle's text (its white-space, say); never its colour or font. */
  subtitleStyle?: CSSProperties;
  /**
   * Undefined leaves out the start slot, while null still renders it with its 16 px end margin.
   */
  leading?: ReactNode;
  /**
   * Null counts as given: the end slot renders empty and the iOS chevron stays away.
   */
  trailing?: ReactNode;
  /** Replaces `trailing` by a short text. */
  trailingText?: string;
  /**
   * Also decides whether the item renders as a button, so a disabled row must pass undefined and
   * not an empty function.
   */
  onTap?: () => void;
  /** Clip of the row; rounding normally comes from the group. */
  borderRadius?: BorderRadius;
  titleColor?: Argb;
  subtitleColor?: Argb;
  /** Default `AppColors.listTile`. */
  backgroundColor?: Argb;
  /** Colour given to icons in the leading element that carry none of their own. */
  leadingIconColor?: Argb;
  'data-testid'?: string;
}

/** One row of a list: Ionic's item in the look's mode, tappable only with `onTap`. */
export function AppListTile(props: AppListTileProps) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const ios = context.look === 'ios';
  // The fallback applies to a missing colour only, so a numeric 0 passed in is kept as a colour.
  const background = props.backgroundColor ?? colors.listTile;
  const radius = props.borderRadius ?? BorderRadius.zero;

  const title =
    props.title !== undefined ? (
      ios ? (
        <AppText text={props.title} fontSize={16} color={props.titleColor} />
      ) : (
        <AppText text={props.title} type="titleSmall" color={props.titleColor} />
      )
    ) : (
      props.titleWidget
    );
  // On iOS an uncoloured subtitle gets the on-surface colour at 70 %; on Material the colour stays
  // undefined and the choice is left to `AppText`.
  const subtitle =
    props.subtitle !== undefined ? (
      ios ? (
        <AppText
          text={props.subtitle}
          color={props.subtitleColor ?? withOpacity(colors.onSurface, 0.7)}
          style={props.subtitleStyle}
        />
      ) : (
        <AppText
          text={props.subtitle}
          type="bodySmall"
          color={props.subtitleColor}
          style={props.subtitleStyle}
        />
      )
    ) : null;

  // Stays undefined only when neither `trailing` nor `trailingText` is given; the chevron and the
  // end slot below both test for exactly that.
  let trailing: ReactNode = props.trailing;
  if (props.trailingText !== undefined) {
    trailing = (
      <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <AppText text={props.trailingText} type="bodySmall" color={colors.primary} />
        {ios && (
          <IonIcon
            icon={chevronForward}
            style={{ color: toCssColor(colors.primary), fontSize: 18 }}
            aria-hidden="true"
          />
        )}
      </span>
    );
  }
  // The iOS row shows the grey chevron when it has nothing trailing.
  const showDetail = ios && trailing === undefined;
  const brightness = appBrightness(context);
  // The pressed colour on iOS. Ionic takes colour and opacity as separate properties, so the ARGB
  // value is split below: the triplet gives the colour and the top byte the opacity, for example
  // 0x33 is 51 / 255 = 0.2. The unsigned shift keeps that byte positive when its high bit is set.
  const fill = IosColors.systemFill.resolve(brightness, context.highContrast);
  // Undefined on Material, which sets no colour on the leading box, so its icons inherit the one
  // around them.
  const leadingIconColor = props.leadingIconColor ?? (ios ? colors.onSurface : undefined);

  return (
    <IonItem
      data-testid={props['data-testid']}
      button={props.onTap !== undefined}
      detail={showDetail}
      lines="none"
      onClick={props.onTap}
      style={{
        // Material: painted on the item itself, where a colour change can animate (a custom
        // property inside the item cannot).
        '--background': ios ? toCssColor(background) : 'transparent',
        '--border-color': 'transparent',
        '--detail-icon-color': toCssColor(
          IosColors.separator.resolve(brightness, context.highContrast),
        ),
        '--detail-icon-opacity': '1',
        '--padding-start': '16px',
        '--inner-padding-end': '16px',
        ...(ios
          ? {
              '--background-activated': `rgb(${toCssRgbTriplet(fill)})`,
              '--background-activated-opacity': String((fill >>> 24) / 255),
              '--background-focused-opacity': '0',
              '--background-hover-opacity': '0',
            }
          : { backgroundColor: toCssColor(background), transition: 'background-color 200ms' }),
        borderRadius: radius.toCss(),
        overflow: 'hidden',
      }}
    >
      {props.leading !== undefined && (
        <div
          slot="start"
          style={{
            display: 'flex',
            alignItems: 'center',
            color: leadingIconColor !== undefined ? toCssColor(leadingIconColor) : undefined,
            marginInlineEnd: 16,
          }}
        >
          {props.leading}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: '10px 0',
          minWidth: 0,
          flex: 1,
        }}
      >
        {title}
        {subtitle}
      </div>
      {trailing !== undefined && (
        <div slot="end" style={{ display: 'flex', alignItems: 'center' }}>
          {trailing}
        </div>
      )}
    </IonItem>
  );
}
