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
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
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
/** The icon of a row kept empty. */
const NO_RUNWAYS = { runways: [] } as const;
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
  const { results, searchString } = useCubitSelector(cubit, (s) => ({
    results: s.searchAirportResults,
    searchString: s.searchString,
  }));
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
        <AirportResultList results={results} searchString={searchString} onTap={onTap} />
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
 * A row's height as the resize observer reports it, after layout; a row just attached keeps what
 * is known of it (or the estimate) until then, so that attaching rows forces no layout. A row
 * whose list item is not drawn yet reports 0 and keeps its estimate: taken at 0, every row would
 * seem to fit and all would be laid out.
 */
function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize > 0 ? box.blockSize : ESTIMATED_ROW_PX;
  const key = list.options.getItemKey(list.indexFromElement(element));
  return list.itemSizeCache.get(key) ?? ESTIMATED_ROW_PX;
}

/**
 * The results, one row per airport in the holder's order. One letter finds thousands of
 * airports, so only the rows in view (and a few beyond) are laid out.
 */
function AirportResultList({
  results,
  searchString,
  onTap,
}: {
  results: readonly Airport[];
  /** The text the results belong to; tests and the benchmark read it from the list. */
  searchString: string;
  onTap: (airport: Airport) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    measureElement: rowHeight,
  });
  // A new search starts at its best matches; the offset the list already knows, so that no
  // layout is forced while the rows are being replaced.
  useLayoutEffect(() => {
    if ((virtualizer.scrollOffset ?? 0) > 0) virtualizer.scrollToOffset(0);
  }, [results, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  // The rows of the first screen stay mounted, hidden, while fewer results need them: a search
  // after an empty one fills rows whose list items are already drawn, instead of waiting for
  // new ones.
  const [keptRows, setKeptRows] = useState(0);
  if (rows.length > keptRows) setKeptRows(rows.length);
  const firstShown = rows.length > 0 ? rows[0].index : keptRows;
  const afterShown = rows.length > 0 ? rows[rows.length - 1].index + 1 : 0;
  const hidden = (index: number) => (
    <div key={index} className="qv-search-row" hidden>
      <AirportListTile airport={null} onTap={onTap} />
    </div>
  );
  const slots: ReactNode[] = [];
  for (let i = 0; i < Math.min(keptRows, firstShown); i++) slots.push(hidden(i));
  for (const row of rows) {
    slots.push(
      <div
        key={row.index}
        ref={virtualizer.measureElement}
        data-index={row.index}
        data-testid="airport-tile"
        className="qv-search-row"
        style={{ transform: `translateY(${row.start}px)` }}
      >
        <AirportListTile airport={results[row.index]} onTap={onTap} />
      </div>,
    );
  }
  for (let i = afterShown; i < keptRows; i++) slots.push(hidden(i));
  return (
    <div
      ref={scroller}
      className="qv-search-results"
      data-testid="airport-search-results"
      data-search-string={searchString}
    >
      <div className="qv-search-results-space" style={{ height: virtualizer.getTotalSize() }}>
        {slots}
      </div>
    </div>
  );
}

/**
 * One search result: the runway icon, the display name, and the ICAO and IATA codes. Without an
 * airport an empty row, kept hidden for the next results.
 */
export const AirportListTile = memo(function AirportListTile({
  airport,
  onTap,
}: {
  airport: Airport | null;
  onTap: (airport: Airport) => void;
}) {
  const colors = useAppColors();
  return (
    <AppListTile
      title={airport?.displayName ?? ''}
      subtitle={airport ? airportCodes(airport) : ''}
      subtitleStyle={{ whiteSpace: 'pre' }}
      leading={
        <AirportIcon
          airport={airport ?? NO_RUNWAYS}
          pixelPerDegree={ICON_PIXEL_PER_DEGREE}
          backgroundColor={withOpacity(colors.onSurface, 0.15)}
        />
      }
      backgroundColor={TRANSPARENT}
      borderRadius={BorderRadius.zero}
      onTap={() => airport && onTap(airport)}
    />
  );
});
