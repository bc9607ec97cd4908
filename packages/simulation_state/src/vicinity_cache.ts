import type { Airport, NavAid } from '@quorvane/aviation_entities';
import { LatLng, Length } from '@quorvane/aviation_units';
import { locator } from '@quorvane/shared_utils';
import { AirportRepository, NavAidRepository } from '@quorvane/navigation_data';

/** 70 NM: what counts as the vicinity of the aircraft. */
export const VICINITY_RADIUS = new Length({ m: 129_640 });
/** 5 NM: how far the aircraft may move before a vicinity list is looked up again. */
export const VICINITY_REQUERY_DISTANCE_M = 9_260;

// Shared by every state and every flight of the app: the flight page and the home page's
// background flight read the vicinity of each published state, and a radius query over the whole
// database for every frame would be far too slow. Both start as an empty answer for (0, 0).
let _lastVicinityAirports: readonly Airport[] = [];
let _lastAirportLatLng = new LatLng(0, 0);
let _lastVicinityNavAids: readonly NavAid[] = [];
let _lastLatLng = new LatLng(0, 0);

/**
 * The airports within 70 NM of the position: the last answer when the position lies within 5 NM
 * of where it was asked, else a new query of the registered repository, which then replaces it.
 */
export function vicinityAirportsAt(latLng: LatLng): readonly Airport[] {
  if (_lastAirportLatLng.distanceTo(latLng).m <= VICINITY_REQUERY_DISTANCE_M) {
    return _lastVicinityAirports;
  }
  // Frozen: the list is handed to every reader until the next query.
  const airports = Object.freeze(
    locator
      .get(AirportRepository)
      .findAllByLatLonAndRadius(latLng.latitude, latLng.longitude, VICINITY_RADIUS),
  );
  _lastVicinityAirports = airports;
  _lastAirportLatLng = latLng;
  return airports;
}

/** The radio aids within 70 NM of the position, cached as `vicinityAirportsAt` does. */
export function vicinityNavAidsAt(latLng: LatLng): readonly NavAid[] {
  if (_lastLatLng.distanceTo(latLng).m <= VICINITY_REQUERY_DISTANCE_M) {
    return _lastVicinityNavAids;
  }
  const navAids = Object.freeze(
    locator
      .get(NavAidRepository)
      .findAllByLatLonAndRadius(latLng.latitude, latLng.longitude, VICINITY_RADIUS),
  );
  _lastVicinityNavAids = navAids;
  _lastLatLng = latLng;
  return navAids;
}

/** Back to the empty answers for (0, 0), as at start-up. For tests. */
export function resetVicinityCaches(): void {
  _lastVicinityAirports = [];
  _lastAirportLatLng = new LatLng(0, 0);
  _lastVicinityNavAids = [];
  _lastLatLng = new LatLng(0, 0);
}
