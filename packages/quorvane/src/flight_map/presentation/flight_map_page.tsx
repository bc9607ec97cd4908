import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { MapView } from '@quorvane/map_view';
import { useLook } from '@quorvane/theming';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppRouter } from '../../core/router/app_router_context';
import type { BorrowedSimulationCubit } from '../../core/router/route_values';
import { exerciseOverlaysOf } from '../../shared/exercise_overlays';
import { MapAttributionIconButton } from '../../shared/map_attribution';
import { FlightPathMap } from '../../shared/flight_path_map';

/**
 * "/map": the full-screen map of a running flight, borrowed from the flight page. The flight is
 * paused while the page is shown and, when asked, resumed when it goes; the page never closes
 * the flight. It shows the state read when it opened: the flight does not move meanwhile.
 */
export function FlightMapPage({
  cubit,
  resumeFlightOnClose,
}: {
  cubit: BorrowedSimulationCubit;
  resumeFlightOnClose: boolean;
}) {
  const router = useAppRouter();
  const ios = useLook() === 'ios';
  const [state] = useState(() => cubit.state);
  const [overlays] = useState(() => exerciseOverlaysOf(cubit.simulationMode));
  useEffect(() => {
    cubit.pauseSimulation();
    return () => {
      if (resumeFlightOnClose) cubit.resumeSimulation();
    };
  }, [cubit, resumeFlightOnClose]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* The platform's back button, going back through the router. */}
            <IonButton data-testid="flight-map-back" onClick={() => void router.popPage()}>
              <IonIcon
                slot={ios ? 'start' : 'icon-only'}
                icon={ios ? chevronBack : arrowBackSharp}
              />
              {ios && 'Back'}
            </IonButton>
          </IonButtons>
          <IonTitle>Map</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="page-FlightMapRoute">
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: 'var(--ion-safe-area-left, 0px)',
            paddingRight: 'var(--ion-safe-area-right, 0px)',
          }}
        >
          <FlightPathMap state={state} additionalMapWidgets={overlays} maxZoom={11} />
          <div
            style={{
              position: 'absolute',
              top: 0,
              right: 'var(--ion-safe-area-right, 0px)',
              width: 55,
              height: 55,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1000,
            }}
          >
            <MapAttributionIconButton spans={MapView.mapAttribution} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
