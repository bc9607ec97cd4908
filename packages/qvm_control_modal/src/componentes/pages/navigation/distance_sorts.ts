import type { Airport, NavAid } from '@quorvane/aviation_entities';
import type { LatLng } from '@quorvane/aviation_units';
import type { SimulationState } from '@quorvane/simulation_state';

/** Sorts in place by a key worked out once per element, nearest first. */
function sortByKey<T>(list: T[], key: (item: T) => number): T[] {
  const keys = new Map<T, number>();
  for (const item of list) keys.set(item, key(item));
  return list.sort((a, b) => keys.get(a)! - keys.get(b)!);
}

export const NavAidListX = {
  /**
   * Nearest first by DME slant range from each station (at its elevation) to the aircraft (at its
   * altitude): a station close by but far below can come after one further off at the
   * aircraft's height. Sorts the list itself and returns it.
   */
  sortByDme(list: NavAid[], state: SimulationState): NavAid[] {
    return sortByKey(
      list,
      (navAid) => navAid.latLng.dmeTo(state.latLng, navAid.elevation, state.altitude).si,
    );
  },
};

export const AirportListX = {
  /** Nearest first by great-circle distance to `position`; sorts the list itself and returns it. */
  sortByDistance(list: Airport[], position: LatLng): Airport[] {
    return sortByKey(list, (airport) => airport.latLng.distanceTo(position).si);
  },
};
