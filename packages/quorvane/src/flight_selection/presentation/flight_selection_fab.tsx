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
import { useEffect, useState } from 'react';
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

/**
 * The floating buttons: the airport search and, while an airport is selected, "FLY", which
 * takes taps only once a start position is chosen. `onLeaving` runs at FLY's tap, before the
 * flight page is asked for.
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
  const fly = usePresence(airportSelected, RESIZE_MS);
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
