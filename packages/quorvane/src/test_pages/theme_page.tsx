/*
 * Renders the light and dark themes side by side, each as a panel with a swatch and ARGB value per
 * colour role, then a sample of each text style. An outer light AppTheme wraps the page, and every
 * panel sits in an AppTheme of its own, from which its colours come.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  APP_COLOR_ROLES,
  AppTheme,
  AppText,
  argbHex,
  cssColor,
  ionicLook,
  TextStyleType,
  useAppColors,
  type Brightness,
} from '@quorvane/theming';

/**
 * Must be rendered below an AppTheme of the same brightness: the prop feeds just the heading and
 * the test id, while the colours come from the hook. The role and text test ids repeat in both
 * panels, so a lookup has to start from one panel's own id.
 */
function Panel({ brightness }: { brightness: Brightness }) {
  const colors = useAppColors();
  return (
    <section
      data-testid={`theme-panel-${brightness}`}
      style={{ background: cssColor(colors.background), padding: 8, flex: 1, minWidth: 0 }}
    >
      <AppText text={brightness} type="titleMedium" color={colors.onSurface} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr', gap: 2, margin: '6px 0' }}>
        {APP_COLOR_ROLES.map((role) => (
          <div
            key={role}
            data-testid={`role-${role}`}
            data-argb={argbHex(colors[role])}
            style={{ display: 'flex', alignItems: 'center', gap: 4 }}
          >
            <span
              style={{
                width: 18,
                height: 14,
                background: cssColor(colors[role]),
                border: `1px solid ${cssColor(colors.divider)}`,
              }}
            />
            <AppText
              text={`${role} ${argbHex(colors[role])}`}
              fontSize={9}
              color={colors.onSurface}
            />
          </div>
        ))}
      </div>
      {TextStyleType.values.map((type) => (
        <div key={type} style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <AppText text={type} type={type} data-testid={`text-${type}`} />
        </div>
      ))}
    </section>
  );
}

export default function ThemePage() {
  // One look serves all three themes. The two inner ones pass installGlobally={false}, which
  // leaves the outer light theme as the one not opting out.
  const look = ionicLook();
  return (
    <AppTheme look={look} brightness="light">
      <IonPage>
        <IonContent>
          <div data-testid="theme-page" style={{ display: 'flex', gap: 4 }}>
            {(['light', 'dark'] as const).map((brightness) => (
              <AppTheme
                key={brightness}
                look={look}
                brightness={brightness}
                installGlobally={false}
              >
                <Panel brightness={brightness} />
              </AppTheme>
            ))}
          </div>
        </IonContent>
      </IonPage>
    </AppTheme>
  );
}
