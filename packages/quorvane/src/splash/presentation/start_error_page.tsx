import { IonButton, IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppText, toCssColor, useAppColors, withAlpha } from '@quorvane/theming';
import { AppIcon } from '../../shared/app_icon';
import { describeError } from '../../firebase/backend';

/**
 * Shown instead of an endless splash when a start-up step failed: what went wrong, and a way to
 * try again. The error itself has been recorded by the guard.
 */
export function StartErrorPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const colors = useAppColors();
  const { message } = describeError(error);
  return (
    // Opaque: it stands over the splash, and the Material page background is slightly translucent.
    <IonContent
      data-testid="start-error-page"
      style={{ '--background': toCssColor(withAlpha(colors.background, 255)) } as CSSProperties}
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        <AppIcon height={96} radius={20} />
        <AppText text="Quorvane could not start" type="titleLarge" />
        <div
          data-testid="start-error-message"
          style={{
            maxWidth: 480,
            width: '100%',
            boxSizing: 'border-box',
            padding: 12,
            borderRadius: 8,
            background: toCssColor(colors.card),
            color: toCssColor(colors.onSurfaceLight),
            fontFamily: 'ui-monospace, Menlo, monospace',
            fontSize: 13,
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {message}
        </div>
        <IonButton
          data-testid="start-error-retry"
          onClick={onRetry}
          style={
            {
              '--background': toCssColor(colors.primary),
              '--color': toCssColor(colors.onPrimary),
            } as CSSProperties
          }
        >
          Try again
        </IonButton>
      </div>
    </IonContent>
  );
}
