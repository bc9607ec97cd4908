import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLook } from '@quorvane/theming';
import { chevronBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useAppRouter } from '../core/router/app_router_context';
import { MaterialIcon, arrowBackIcon } from './app_icons';

/**
 * The back control of a page's bar: the Material back arrow, or iOS's chevron with "Back". It
 * pops through the router, so the route observers see the pop.
 */
function BackButton() {
  const router = useAppRouter();
  const ios = useLook() === 'ios';
  return (
    <IonButtons slot="start">
      <IonButton
        data-testid="page-back"
        aria-label="Back"
        onClick={() => void router.pop()}
        style={ios ? { textTransform: 'none' } : undefined}
      >
        {ios ? (
          <>
            <IonIcon slot="start" icon={chevronBack} style={{ fontSize: 28, marginInlineEnd: 0 }} />
            Back
          </>
        ) : (
          <MaterialIcon src={arrowBackIcon} />
        )}
      </IonButton>
    </IonButtons>
  );
}

/**
 * The frame of a page with a bar: the title in the look's bar, a back control on every page
 * but the first, and the content scrolling below it, kept clear of the bottom system inset. A
 * page that lays out its own full-height content (a map) turns the scrolling off.
 */
export function AppPageScaffold({
  title,
  children,
  scrollY = true,
  'data-testid': testId,
}: {
  title: string;
  children?: ReactNode;
  scrollY?: boolean;
  'data-testid'?: string;
}) {
  const router = useAppRouter();
  // A page keeps its place in the stack: whether it is the first is fixed when it is made.
  const [first] = useState(() => router.stack.length <= 1);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {!first && <BackButton />}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY} data-testid={testId}>
        <div style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>{children}</div>
      </IonContent>
    </>
  );
}
