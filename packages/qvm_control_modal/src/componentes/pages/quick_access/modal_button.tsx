import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { ColorX, ThemeDataX, toCssColor, useAppColors, useLook } from '@quorvane/theming';

export interface ModalButtonProps {
  onPressed: () => void;
  child: ReactNode;
  tooltip: string;
  'data-testid'?: string;
}

/**
 * A tile button of the quick-access page, corners of radius 12, the child with a margin of 12.
 * Material: a flat button on a box in the list-tile colour; iOS: a filled button in that colour
 * lightened, at least 44 high.
 */
export function ModalButton({ onPressed, child, tooltip, ...rest }: ModalButtonProps) {
  const colors = useAppColors();
  const ios = useLook() === 'ios';
  const radius = ThemeDataX.borderRadius().all.m.toCss();
  const background = ios ? ColorX.lighten(colors.listTile) : colors.listTile;
  return (
    <div
      title={tooltip}
      style={{ borderRadius: radius, background: toCssColor(background), width: 'max-content' }}
    >
      <IonButton
        data-testid={rest['data-testid']}
        aria-label={tooltip}
        fill="clear"
        onClick={onPressed}
        style={{
          margin: 0,
          height: 'auto',
          minHeight: ios ? 44 : undefined,
          textTransform: 'none',
          letterSpacing: 'normal',
          '--border-radius': radius,
          '--padding-start': '12px',
          '--padding-end': '12px',
          '--padding-top': '12px',
          '--padding-bottom': '12px',
          '--color': toCssColor(colors.onSurface),
        }}
      >
        {child}
      </IonButton>
    </div>
  );
}
