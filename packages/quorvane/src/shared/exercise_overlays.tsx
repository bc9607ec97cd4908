import type { Holding, Intercept, NavAid } from '@quorvane/aviation_entities';
import { LatLng } from '@quorvane/aviation_units';
import { AdditionalMapWidget } from '@quorvane/map_view';
import type { ReactNode } from 'react';
import type { SimulationMode } from '../flight_simulation/domain/simulation_mode';

/** The exercise overlays are 25 map units across: 250 px at zoom 10. */
const EXERCISE_OVERLAY_SIZE = 25;

function overlayAt(navAid: NavAid | null, view: ReactNode): AdditionalMapWidget {
  // A task without a radio aid has nowhere to be drawn: an empty view at 0, 0.
  return new AdditionalMapWidget({
    view: navAid === null ? null : view,
    position: navAid === null ? new LatLng(0, 0) : new LatLng(navAid.latitude, navAid.longitude),
    size: EXERCISE_OVERLAY_SIZE,
  });
}

/**
 * The exercise drawn from above at its radio aid, for the maps of a holding or intercept flight:
 * the full-screen flight map, the control panel's map and the summary card.
 */
export const AdditionalMapWidgets = {
  holding(holding: Holding): AdditionalMapWidget {
    return overlayAt(holding.navAid, holdingView(holding));
  },

  intercept(intercept: Intercept): AdditionalMapWidget {
    return overlayAt(intercept.navAid, interceptView(intercept));
  },
};

/**
 * The holding's top-down picture without the aircraft and the radio-aid symbol
 * (`TopDownHolding` with `showAircraftAndNavAid` false). Nothing until the quiz's drawing exists.
 */
function holdingView(_holding: Holding): ReactNode {
  return null;
}

/**
 * The intercept's top-down picture with an aircraft heading of 0, without the aircraft and the
 * radio-aid symbol (`TopDownIntercept` with `showAircraftAndNavAid` false). Nothing until the
 * quiz's drawing exists.
 */
function interceptView(_intercept: Intercept): ReactNode {
  return null;
}

/**
 * The one overlay entry of a flight's maps, by its mode: the holding or the intercept picture,
 * and an empty entry for free flight (the maps skip empty entries).
 */
export function exerciseOverlaysOf(mode: SimulationMode): readonly (AdditionalMapWidget | null)[] {
  return [
    mode.map<AdditionalMapWidget | null>({
      freeFlight: () => null,
      holding: (m) => AdditionalMapWidgets.holding(m.holding),
      intercept: (m) => AdditionalMapWidgets.intercept(m.intercept),
    }),
  ];
}
