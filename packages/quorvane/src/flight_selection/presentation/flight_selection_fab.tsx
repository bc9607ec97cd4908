import searchSvg from '@material-design-icons/svg/filled/search.svg';
import { useCubitSelector } from '@quorvane/shared_utils/react';
import {
  AppFloatingActionButton,
  appBrightness,
  lightMaterialTheme,
  showAppModalBottomSheet,
  useThemeEnvironment,
  withOpacity,
  type Argb,
} from '@quorvane/theming';
import type { FlightStartPosition } from '@quorvane/free_flight';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppRouter } from '../../core/router/app_router_context';
import { AircraftIcon, MaterialIcon } from '../../shared/app_icons';
import type { FlightSelectionCubit } from '../application/flight_selection_cubit';
import {
  freeFlightPageMade,
  prepareFreeFlight,
  prepareFreeFlightPage,
  startFreeFlight,
} from '../application/start_free_flight';
import { AirportSearchModal } from './airport_search_modal';

/** The Material look's disabled colour (black or white at 38 %). */
function disabledColor(brightness: 'light' | 'dark'): Argb {
  return brightness === 'dark' ? 0x61ffffff : 0x61000000;
}

/** How long the column takes to make room for "FLY" or to give it back. */
const RESIZE_MS = 200;

/**
 * Keeps a view mounted for `ms` after it is hidden, so it can close as it opened: `open` turns
 * true a frame after mounting and false at once when hidden.
 */
function usePresence(visible: boolean, ms: number): { mounted: boolean; open: boolean } {
  const [mounted, setMounted] = useState(visible);
  const [open, setOpen] = useState(visible);
  if (visible && !mounted) setMounted(true);
  if (!visible && open) setOpen(false);
  useEffect(() => {
    if (visible) {
      const frame = requestAnimationFrame(() => setOpen(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setMounted(false), ms);
    return () => clearTimeout(timer);
  }, [visible, ms]);
  return { mounted, open };
}

/**
 * How long a chosen start must stay chosen, with no finger or wheel on the page, before its
 * flight's page is made ahead, ms. Making one is about a second of work on a slow phone, thrown
 * away when another start is picked: starts are often tried one after another, each a tap within
 * a moment of the last, while reading a start and reaching for FLY takes longer. By then the
 * map's move to a pick (500 ms) and the sheet's resize (200 ms) are over too.
 */
export const SETTLED_MS = 800;

/**
 * How long the page asked for once the start has settled waits for idle time at most, ms: its
 * FLY is near by then, and on a slow phone the selection's map leaves little idle time to wait for.
 */
export const SETTLED_PAGE_WITHIN_MS = 250;

/**
 * Asks for the flight page of `position` ahead of FLY once the start has settled (see
 * `SETTLED_MS`), counting quiet time only while no pointer is down on the page. A finger or a
 * wheel on the page outside the floating buttons (a drag or a pinch of the map, mostly) before
 * that page is made gives the request up until the page is quiet again: the making's long tasks
 * would fall into the gesture's frames, which are already slow on a slow phone. The request is
 * given up as well when the start changes or goes, and when the page goes. `stop` ends the
 * watching (at FLY's tap: the page leaves, what is made is flown).
 */
function usePageAheadOnceSettled(
  position: FlightStartPosition | null,
  buttons: RefObject<HTMLElement | null>,
): { stop: () => void } {
  const [control] = useState(() => ({ stop: () => {} }));
  useEffect(() => {
    if (!position) return;
    const chosen = position;
    let giveUp: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const down = new Set<number>();
    const ask = () => {
      giveUp ??= prepareFreeFlightPage(chosen, { withinMs: SETTLED_PAGE_WITHIN_MS });
    };
    const wait = () => {
      clearTimeout(timer);
      if (down.size === 0 && giveUp === null) timer = setTimeout(ask, SETTLED_MS);
    };
    const busy = (e: Event) => {
      const onButtons = e.target instanceof Node && buttons.current?.contains(e.target);
      if (giveUp !== null && !onButtons && !freeFlightPageMade(chosen)) {
        giveUp();
        giveUp = null;
      }
      wait();
    };
    const onDown = (e: PointerEvent) => {
      down.add(e.pointerId);
      busy(e);
    };
    const onUp = (e: PointerEvent) => {
      down.delete(e.pointerId);
      wait();
    };
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointerdown', onDown, options);
    document.addEventListener('pointerup', onUp, options);
    document.addEventListener('pointercancel', onUp, options);
    document.addEventListener('wheel', busy, options);
    const stop = () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', onDown, options);
      document.removeEventListener('pointerup', onUp, options);
      document.removeEventListener('pointercancel', onUp, options);
      document.removeEventListener('wheel', busy, options);
    };
    control.stop = stop;
    wait();
    return () => {
      stop();
      control.stop = () => {};
      giveUp?.();
    };
  }, [position, buttons, control]);
  return control;
}

/**
 * Has FLY show its pressed state (and the Material ripple) from the finger's touch down and
 * drop it at once on release. By default the state comes 100 ms after the touch down, so a quick
 * tap adds it, ripple included, at the release: the ripple is measured and inserted in the next
 * frame, the one that brings in the flight page.
 */
function useInstantPress(
  buttons: RefObject<HTMLElement | null>,
  mounted: boolean,
  look: string,
): void {
  // Again for a new look, which may bring a new button element.
  useEffect(() => {
    if (!mounted) return;
    buttons.current
      ?.querySelector('[data-testid="fly-button"]')
      ?.classList.add('ion-activatable-instant');
  }, [buttons, mounted, look]);
}

/**
 * The floating buttons: the airport search and, while an airport is selected, "FLY", which
 * takes taps only once a start position is chosen; a chosen start has its flight's start
 * trimmed ahead at once and, once settled, its flight's page made ahead. `onLeaving` runs at
 * FLY's tap, before the flight page is asked for.
 */
export function FlightSelectionFab({
  cubit,
  onLeaving,
}: {
  cubit: FlightSelectionCubit;
  onLeaving?: () => void;
}) {
  const context = useThemeEnvironment();
  const router = useAppRouter();
  const { airportSelected, canFly } = useCubitSelector(cubit, (s) => ({
    airportSelected: s.selectedAirport !== null,
    canFly: s.selectedPosition !== null,
  }));
  const position = useCubitSelector(cubit, (s) => s.selectedPosition);
  // While FLY can be tapped, its flight's start is trimmed ahead.
  useEffect(() => {
    if (position) prepareFreeFlight(position);
  }, [position]);
  const buttons = useRef<HTMLDivElement>(null);
  const pageAhead = usePageAheadOnceSettled(position, buttons);
  const fly = usePresence(airportSelected, RESIZE_MS);
  useInstantPress(buttons, fly.mounted, context.look);
  const materialDisabled =
    !canFly && context.look !== 'ios'
      ? {
          backgroundColor: disabledColor(appBrightness(context)),
          foregroundColor: withOpacity(
            (context.materialTheme ?? lightMaterialTheme()).colorScheme.onSecondary,
            0.6,
          ),
        }
      : {};
  const onFly = () => {
    const position = cubit.state.selectedPosition;
    if (!position) return;
    pageAhead.stop();
    onLeaving?.();
    void startFreeFlight(router, position);
  };
  return (
    <div ref={buttons} className="qv-selection-fab" data-testid="flight-selection-fab">
      <AppFloatingActionButton
        heroTag="search_fab"
        isExtended={false}
        data-testid="search-button"
        icon={<MaterialIcon src={searchSvg} />}
        onPressed={() =>
          void showAppModalBottomSheet(context, () => <AirportSearchModal cubit={cubit} />)
        }
      />
      {fly.mounted && (
        <div className={fly.open ? 'qv-fly-slot qv-fly-slot-open' : 'qv-fly-slot'}>
          <div className="qv-fly-slot-clip">
            <div className="qv-fly-slot-pad">
              <AppFloatingActionButton
                heroTag="fly_fab"
                isExtended
                data-testid="fly-button"
                icon={<AircraftIcon />}
                label="FLY"
                onPressed={canFly ? onFly : undefined}
                {...materialDisabled}
              />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
