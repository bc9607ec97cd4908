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
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useAppRouter } from '../../core/router/app_router_context';
import { AircraftIcon, MaterialIcon } from '../../shared/app_icons';
import type { FlightSelectionCubit } from '../application/flight_selection_cubit';
import { prepareFreeFlight, startFreeFlight } from '../application/start_free_flight';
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

/** How long after a press on FLY is released its tap may still come (a touch's click follows later). */
const TAP_AFTER_RELEASE_MS = 500;

/**
 * A press on FLY that may become its tap: `onMayLeave` as the finger goes down on a FLY that
 * can fly, `onStays` once the press is over without the tap (slid off, cancelled, or no click
 * within `TAP_AFTER_RELEASE_MS` of the release). `flies()` marks the tap.
 */
function useFlyPress(
  canFly: boolean,
  onMayLeave: (() => void) | undefined,
  onStays: (() => void) | undefined,
) {
  const press = useRef<{ flew: boolean; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const end = () => {
    const p = press.current;
    if (!p) return;
    if (p.timer !== null) clearTimeout(p.timer);
    press.current = null;
    if (!p.flew) onStays?.();
  };
  useEffect(
    () => () => void (press.current?.timer != null && clearTimeout(press.current.timer)),
    [],
  );
  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (!canFly || !e.isPrimary || e.button !== 0) return;
        end();
        press.current = { flew: false, timer: null };
        onMayLeave?.();
      },
      onPointerUp: () => {
        const p = press.current;
        if (p && p.timer === null) p.timer = setTimeout(end, TAP_AFTER_RELEASE_MS);
      },
      onPointerCancel: end,
      onPointerLeave: (e: PointerEvent) => {
        // A mouse leaving after its release is the tap's own follow-up, not a slide off.
        if (e.buttons !== 0) end();
      },
    },
    flies: () => {
      if (press.current) press.current.flew = true;
    },
  };
}

/**
 * The floating buttons: the airport search and, while an airport is selected, "FLY", which
 * takes taps only once a start position is chosen. `onLeaving` runs at FLY's tap, before the
 * flight page is asked for; `onMayLeave` already as a press on a FLY that can fly begins, so
 * that the page's own frames are quiet by the tap, and `onStays` when that press ends without
 * the tap.
 */
export function FlightSelectionFab({
  cubit,
  onLeaving,
  onMayLeave,
  onStays,
}: {
  cubit: FlightSelectionCubit;
  onLeaving?: () => void;
  onMayLeave?: () => void;
  onStays?: () => void;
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
  const fly = usePresence(airportSelected, RESIZE_MS);
  const flyPress = useFlyPress(canFly, onMayLeave, onStays);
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
    flyPress.flies();
    onLeaving?.();
    void startFreeFlight(router, position);
  };
  return (
    <div className="qv-selection-fab" data-testid="flight-selection-fab">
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
            <div className="qv-fly-slot-pad" {...flyPress.handlers}>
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
