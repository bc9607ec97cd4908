import {
  ControlModal,
  SimulationStateWatch,
  type ControlModalDataFields,
} from '@quorvane/qvm_control_modal';
import { memo, useMemo } from 'react';
import type { AppRouter } from '../../core/router/app_router';
import { FlightMapRoute } from '../../core/router/route_values';
import { exerciseOverlaysOf } from '../../shared/exercise_overlays';
import type { SimulationCubit } from '../application/simulation_cubit';
import type { FlightSheets } from './flight_sheets';

/**
 * The record through which the panel reads and changes the flight: made once per flight from
 * the holder's bound operations. The panel's views follow the flight's states themselves
 * (through `watchSimulationState`), each re-rendering only when its own slice changes, so this
 * view never renders again while the flight runs.
 */
export function modalDataOf(
  cubit: SimulationCubit,
  sheets: FlightSheets,
  router: AppRouter,
): ControlModalDataFields {
  return {
    watchSimulationState: SimulationStateWatch.of(cubit),
    readSimulationState: () => cubit.state,
    onSelHeadingUpdate: cubit.setSelectedHeading,
    onSelCourseUpdate: cubit.setSelectedCourse,
    onSelAltitudeUpdate: cubit.setSelectedAltitude,
    onSelSpeedUpdate: cubit.setSelectedSpeed,
    onSelVerticalSpeedUpdate: cubit.setSelectedVerticalSpeed,
    onAutopilotActiveUpdate: cubit.setAutopilotActive,
    onNavAid1Selected: cubit.setNavAid1,
    onNavAid2Selected: cubit.setNavAid2,
    onNdbSelected: cubit.setNdb,
    onIlsSelected: cubit.setIls,
    onDmeHold1Changed: cubit.setDmeHold1,
    onDmeHold2Changed: cubit.setDmeHold2,
    additionalMapWidgets: exerciseOverlaysOf(cubit.simulationMode),
    onFastForwardModeChanged: cubit.setFastForwardMode,
    onCloseFlight: sheets.showCloseFlight,
    bottomSafeArea: true,
    onFullscreenMapPressed: () =>
      void router.push(new FlightMapRoute({ cubit, resumeFlightOnClose: true })),
  };
}

/** What the flight page's views are built from: its flight, its sheets and the router. */
export interface FlightViewProps {
  cubit: SimulationCubit;
  sheets: FlightSheets;
  router: AppRouter;
}

/** The control panel of the flight, built piece by piece while the flight draws its frames. */
export const ModalBuilder = memo(function ModalBuilder({ cubit, sheets, router }: FlightViewProps) {
  const fields = useMemo(() => modalDataOf(cubit, sheets, router), [cubit, sheets, router]);
  return <ControlModal {...fields} stages />;
});
