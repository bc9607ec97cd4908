/*
 * Draws a square button that pushes the given route when it is clicked. The optional picture
 * serves as a CSS mask over a box filled with the tint, so its own colours never show and one
 * asset suits both brightnesses. The title comes after the picture in a positioned box, which
 * keeps it on top.
 */
import { IonButton } from '@ionic/react';
import {
  AppText,
  MaterialPalette,
  toCssColor,
  useAppBrightness,
  useAppColors,
  WHITE,
  withOpacity,
} from '@quorvane/theming';
import { useAppRouter } from '../../core/router/app_router_context';
import type { AnyRoute } from '../../core/router/route_values';

export interface SelectionCardProps {
  title: string;
  /** An image asset whose alpha is drawn in the card's tint; none shows the title alone. */
  picture?: string;
  route: AnyRoute;
}

const BOX = 160;
/**
 * Used both as the title's padding and as the picture's inset, which leaves the picture 160 − 2 ×
 * 16 = 128 px each way.
 */
const MARGIN = 16;

/** A square card that opens its page: the title at the top over its picture. */
export function SelectionCard({ title, picture, route }: SelectionCardProps) {
  const router = useAppRouter();
  const colors = useAppColors();
  const tint = useAppBrightness() === 'light' ? MaterialPalette.grey700 : withOpacity(WHITE, 0.54);
  // `100% 100%` stretches the picture to its box, so one that is not square would be distorted.
  // Undefined leaves the picture's box out altogether; without a mask it would be a plain tinted
  // square.
  const mask = picture === undefined ? undefined : `url("${picture}") center / 100% 100% no-repeat`;
  return (
    <IonButton
      fill="solid"
      data-testid={`home-to-${route.routeName}`}
      aria-label={title}
      onClick={() => void router.push(route)}
      style={{
        margin: 0,
        height: 'auto',
        textTransform: 'none',
        letterSpacing: 'normal',
        '--background': toCssColor(colors.surface),
        '--background-activated': toCssColor(colors.surface),
        '--color': toCssColor(colors.onSurface),
        '--border-radius': '16px',
        '--padding-start': '0',
        '--padding-end': '0',
        '--padding-top': '0',
        '--padding-bottom': '0',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: BOX,
          height: BOX,
          padding: MARGIN,
          position: 'relative',
          borderRadius: 16,
          overflow: 'hidden',
        }}
      >
        {mask !== undefined && (
          <div
            data-testid="selection-card-picture"
            style={{
              position: 'absolute',
              inset: MARGIN,
              background: toCssColor(tint),
              mask,
              WebkitMask: mask,
            }}
          />
        )}
        <div style={{ position: 'relative', textAlign: 'center' }}>
          <AppText text={title} type="titleMedium" />
        </div>
      </div>
    </IonButton>
  );
}
