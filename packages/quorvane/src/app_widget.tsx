import { IonApp, IonContent, IonPage } from '@ionic/react';
import { AppTheme, usePrefersHighContrast } from '@quorvane/theming';
import { platformLook } from './core/platform_look';
import { usePlatformBrightness } from './core/use_platform_brightness';

const look = platformLook();

/**
 * The root view: installs the look's theme for the platform brightness. The pages arrive with the
 * application shell; for now it shows an empty page.
 */
export function AppWidget() {
  const brightness = usePlatformBrightness();
  const highContrast = usePrefersHighContrast();
  return (
    <IonApp>
      <AppTheme look={look} brightness={brightness} highContrast={highContrast}>
        <IonPage>
          <IonContent data-testid="app-root" />
        </IonPage>
      </AppTheme>
    </IonApp>
  );
}
