import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppRouter } from '../../core/router/app_router_context';
import type { BorrowedSimulationCubit } from '../../core/router/route_values';
import { exerciseOverlaysOf } from '../../shared/exercise_overlays';
import { FlightMapView } from './flight_map_view';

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
          <IonButtons
            slot="start"
            // Back goes through the router, which reports the pop, rather than Ionic's nav.
            onClickCapture={(e) => {
              e.stopPropagation();
              e.preventDefault();
              void router.popPage();
            }}
          >
            <IonBackButton defaultHref="/" data-testid="flight-map-back" />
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
          <FlightMapView state={state} additionalMapWidgets={overlays} maxZoom={11} />
        </div>
      </IonContent>
    </>
  );
}
