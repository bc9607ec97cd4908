import { IonContent, IonSpinner } from '@ionic/react';
import { useLook } from '@quorvane/theming';
import { AppIcon } from '../../shared/app_icon';

/** The first page of every run, shown while the navigation database loads. */
export function SplashPage() {
  const look = useLook();
  return (
    <IonContent data-testid="splash-page" scrollY={false}>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon height={200} radius={32} data-testid="splash-icon" />
        <div style={{ height: 48 }} />
        {/* The platform's busy indicator: iOS's activity indicator, Material's circular one. */}
        <IonSpinner
          name={look === 'ios' ? 'lines' : 'circular'}
          data-testid="splash-busy"
          aria-label="Loading"
        />
      </div>
    </IonContent>
  );
}
