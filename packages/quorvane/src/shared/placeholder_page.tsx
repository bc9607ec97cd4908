import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppText } from '@quorvane/theming';
import type { ReactNode } from 'react';
import { useAppRouter } from '../core/router/app_router_context';
import type { AnyRoute } from '../core/router/route_values';

/**
 * Stands in for a page that is not built yet: names its route, and goes back through the
 * router. Each use is one line of the route page table, replaced by the real page.
 */
export function PlaceholderPage({ route, children }: { route: AnyRoute; children?: ReactNode }) {
  const router = useAppRouter();
  const first = router.stack.length <= 1;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {!first && (
            <IonButtons slot="start">
              <IonButton data-testid="placeholder-back" onClick={() => void router.pop()}>
                Back
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{route.routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={`page-${route.routeName}`}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppText text={`${route.routeName} (${route.path})`} type="titleMedium" />
          {route.args !== null && <AppText text={String(route.args)} type="bodySmall" />}
          {children}
        </div>
      </IonContent>
    </>
  );
}
