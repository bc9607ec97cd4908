import { IonInput } from '@ionic/react';
import clearSvg from '@material-design-icons/svg/filled/clear.svg';
import type { Airport } from '@quorvane/aviation_entities';
import { AirportIcon } from '@quorvane/coordinate_drawer';
import { useCubitSelector } from '@quorvane/shared_utils/react';
import {
  AppBottomSheet,
  AppIconButton,
  AppListTile,
  BorderRadius,
  TRANSPARENT,
  platformTextStyle,
  useAppColors,
  useCloseTopRoute,
  useThemeEnvironment,
  withOpacity,
  type TextController,
} from '@quorvane/theming';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { MaterialIcon } from '../../shared/app_icons';
import type { FlightSelectionCubit } from '../application/flight_selection_cubit';

export const SEARCH_HINT = 'Search Airports';
/** Runway drawings of the result rows: 800 pixels per degree. */
const ICON_PIXEL_PER_DEGREE = 800;
/** A row's height before it is measured: title, subtitle and the row's padding. */
const ESTIMATED_ROW_PX = 56;
/** Rows laid out beyond each end of the visible ones, for a smooth fling. */
const OVERSCAN_ROWS = 6;
/** The subtitle's gap between the ICAO and the IATA code. */
const CODE_GAP = '      ';

/** "<ICAO>      <IATA>", shown with its blanks kept. */
export function airportCodes(airport: Pick<Airport, 'icaoCode' | 'iataCode'>): string {
  return `${airport.icaoCode}${CODE_GAP}${airport.iataCode}`;
}

/**
 * The airport search sheet, 70 % of the screen high: the search field over the results. The
 * field keeps the holder's text between openings; a tapped row selects its airport and closes
 * the sheet.
 */
export function AirportSearchModal({ cubit }: { cubit: FlightSelectionCubit }) {
  const results = useCubitSelector(cubit, (s) => s.searchAirportResults);
  const [focusOnOpen] = useState(() => cubit.state.searchString === '');
  const close = useCloseTopRoute();
  const onTap = useCallback(
    (airport: Airport) => {
      void cubit.selectAirport(airport);
      close();
    },
    [cubit, close],
  );
  return (
    <AppBottomSheet
      data-testid="airport-search-sheet"
      topPadding={10}
      bottomSpacing={0}
      safeAreaBottom
      showCloseButton={false}
    >
      <div className="qv-search-column">
        <AirportSearchField
          controller={cubit.textController}
          autoFocus={focusOnOpen}
          onChanged={(text) => void cubit.textInputChanged(text)}
          onClear={() => cubit.clearTextField()}
        />
        <AirportResultList results={results} onTap={onTap} />
      </div>
    </AppBottomSheet>
  );
}

/**
 * The one-line search field, its text centred between an invisible leading box and the clear
 * control: on the Material look a round button that clears the field and the list, on the iOS
 * look the field's own clear button, which searches the empty text.
 */
function AirportSearchField({
  controller,
  autoFocus,
  onChanged,
  onClear,
}: {
  controller: TextController;
  autoFocus: boolean;
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  const context = useThemeEnvironment();
  const ios = context.look === 'ios';
  const text = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.text,
  );
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const focus = () => void input.current?.setFocus();
    // Focused once the sheet stands, so the keyboard does not open into its entrance.
    const modal = input.current?.closest('ion-modal');
    if (!modal) {
      focus();
      return;
    }
    modal.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => modal.removeEventListener('ionModalDidPresent', focus);
  }, [autoFocus]);
  const textStyle = platformTextStyle(context, 'titleMedium')?.toCss();
  return (
    <IonInput
      ref={input}
      data-testid="airport-search-field"
      className={ios ? 'qv-search-field qv-search-field-ios' : 'qv-search-field'}
      value={text}
      placeholder={SEARCH_HINT}
      aria-label={SEARCH_HINT}
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      enterkeyhint="search"
      clearInput={ios}
      onIonInput={(e) => {
        const next = String(e.detail.value ?? '');
        controller.text = next;
        onChanged(next);
      }}
      style={textStyle}
    >
      <div slot="start" className={ios ? 'qv-search-balance-ios' : 'qv-search-balance'} />
      {!ios && (
        <div slot="end">
          <AppIconButton
            size={40}
            tooltip="Clear"
            data-testid="airport-search-clear"
            icon={<MaterialIcon src={clearSvg} />}
            onPressed={onClear}
          />
        </div>
      )}
    </IonInput>
  );
}

/**
 * The results, one row per airport in the holder's order. One letter finds thousands of
 * airports, so only the rows in view (and a few beyond) are laid out.
 */
function AirportResultList({
  results,
  onTap,
}: {
  results: readonly Airport[];
  onTap: (airport: Airport) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    // A row whose list item is not drawn yet measures 0: it keeps its estimate until the resize
    // observer reports its size. Taken at 0, every row would fit and all would be laid out.
    measureElement: (element) => element.getBoundingClientRect().height || ESTIMATED_ROW_PX,
  });
  // A new search starts at its best matches.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [results]);
  return (
    <div ref={scroller} className="qv-search-results" data-testid="airport-search-results">
      <div className="qv-search-results-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="qv-search-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <AirportListTile airport={results[row.index]} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One search result: the runway icon, the display name, and the ICAO and IATA codes. */
export const AirportListTile = memo(function AirportListTile({
  airport,
  onTap,
}: {
  airport: Airport;
  onTap: (airport: Airport) => void;
}) {
  const colors = useAppColors();
  return (
    <AppListTile
      data-testid="airport-tile"
      title={airport.displayName}
      subtitle={airportCodes(airport)}
      subtitleStyle={{ whiteSpace: 'pre' }}
      leading={
        <AirportIcon
          airport={airport}
          pixelPerDegree={ICON_PIXEL_PER_DEGREE}
          backgroundColor={withOpacity(colors.onSurface, 0.15)}
        />
      }
      backgroundColor={TRANSPARENT}
      borderRadius={BorderRadius.zero}
      onTap={() => onTap(airport)}
    />
  );
});
