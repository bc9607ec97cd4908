import type { SimulationCubit } from '../application/simulation_cubit';

/**
 * What browser tests may read of the flight on the screen (test build only): the last published
 * state in plain numbers, and whether the flight has started, is paused or closed.
 */
export function flightTestEntry(cubit: SimulationCubit | null) {
  if (cubit === null) return null;
  const s = cubit.state;
  return {
    mode: cubit.simulationMode.kind,
    started: cubit.simulation !== null,
    paused: cubit.isPaused,
    closed: cubit.isClosed,
    fastForward: cubit.simulation?.fastForwardMode.name ?? null,
    state: {
      indicatedAirspeedKt: s.indicatedAirspeed.kt,
      groundspeedKt: s.groundspeed.kt,
      altitudeFt: s.altitude.ft,
      headingDeg: s.heading.deg,
      pitchDeg: s.pitch.deg,
      bankDeg: s.bank.deg,
      latitude: s.latLng.latitude,
      longitude: s.latLng.longitude,
      flightPathLength: s.flightPath.length,
      flapSetting: s.flapSetting.name,
      autopilotActive: s.autopilotActive,
      selectedHeadingDeg: s.selectedHeading.deg,
      selectedCourseDeg: s.selectedCourse.deg,
      selectedAltitudeFt: s.selectedAltitude.ft,
      selectedSpeedKt: s.selectedIndicatedAirspeed.kt,
      selectedVerticalSpeedFtpm: s.selectedVerticalSpeed.ftpm,
      hasGroundContact: s.hasGroundContact,
      hasLanded: s.hasLanded,
      hasCrashed: s.hasCrashed,
    },
  };
}
