import { IonApp, IonContent, IonPage } from '@ionic/react';

/** The root view. The pages arrive with the application shell; for now it shows an empty page. */
export function AppWidget() {
  return (
    <IonApp>
      <IonPage>
        <IonContent data-testid="app-root" />
      </IonPage>
    </IonApp>
  );
}
