import type { Airport, Runway } from '@quorvane/aviation_entities';
import type { LatLng } from '@quorvane/aviation_units';
import { FlightMode, type FlightStartPosition } from '@quorvane/free_flight';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';

/** The record's fields, in their order. */
export type FlightSelectionStateFields = Pick<
  FlightSelectionState,
  | 'searchString'
  | 'searchAirportResults'
  | 'selectedAirport'
  | 'selectedMode'
  | 'selectedRunway'
  | 'selectedPosition'
  | 'initialMapPosition'
  | 'bottomSheetHeight'
>;

/** What a copy may change: every field but the first map centre; `null` clears, absent keeps. */
export type FlightSelectionStateChanges = Partial<
  Omit<FlightSelectionStateFields, 'initialMapPosition'>
>;

const EMPTY: readonly Airport[] = Object.freeze([]);

/** A read-only list of its own, so neither the searcher nor a reader can change a state's list. */
function readOnlyList(list: readonly Airport[]): readonly Airport[] {
  if (list.length === 0) return EMPTY;
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

/** What the free-flight selection page shows: the search, the picked airport and start. */
export class FlightSelectionState {
  /** The text of the last completed search. */
  readonly searchString: string;
  /** The airports that search found, in the search service's order. */
  readonly searchAirportResults: readonly Airport[];
  /** The airport whose sheet is open. */
  readonly selectedAirport: Airport | null;
  readonly selectedMode: FlightMode | null;
  /** One runway direction of the selected airport. */
  readonly selectedRunway: Runway | null;
  /** The chosen start point; a flight can start only with one. */
  readonly selectedPosition: FlightStartPosition | null;
  /** Where the map centres while no airport is selected; fixed for the holder's life. */
  readonly initialMapPosition: LatLng;
  /** The airport sheet's height, logical pixels; 0 while it is not shown. */
  readonly bottomSheetHeight: number;

  constructor(fields: FlightSelectionStateFields) {
    this.searchString = fields.searchString;
    this.searchAirportResults = readOnlyList(fields.searchAirportResults);
    this.selectedAirport = fields.selectedAirport;
    this.selectedMode = fields.selectedMode;
    this.selectedRunway = fields.selectedRunway;
    this.selectedPosition = fields.selectedPosition;
    this.initialMapPosition = fields.initialMapPosition;
    this.bottomSheetHeight = fields.bottomSheetHeight;
  }

  /** Nothing searched or selected, the sheet not shown, the map first centred where given. */
  static initial(initialMapPosition: LatLng): FlightSelectionState {
    return new FlightSelectionState({
      searchString: '',
      searchAirportResults: EMPTY,
      selectedAirport: null,
      selectedMode: null,
      selectedRunway: null,
      selectedPosition: null,
      initialMapPosition,
      bottomSheetHeight: 0,
    });
  }

  copyWith(changes: FlightSelectionStateChanges): FlightSelectionState {
    const pick = <K extends keyof FlightSelectionStateChanges>(key: K) =>
      (changes[key] === undefined ? this[key] : changes[key]) as FlightSelectionStateFields[K];
    return new FlightSelectionState({
      searchString: pick('searchString'),
      searchAirportResults: pick('searchAirportResults'),
      selectedAirport: pick('selectedAirport'),
      selectedMode: pick('selectedMode'),
      selectedRunway: pick('selectedRunway'),
      selectedPosition: pick('selectedPosition'),
      initialMapPosition: this.initialMapPosition,
      bottomSheetHeight: pick('bottomSheetHeight'),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FlightSelectionState)) return false;
    // The cheap fields first; the result lists (thousands for one letter) last.
    return (
      other.searchString === this.searchString &&
      other.selectedMode === this.selectedMode &&
      other.bottomSheetHeight === this.bottomSheetHeight &&
      valueEquals(other.selectedAirport, this.selectedAirport) &&
      valueEquals(other.selectedRunway, this.selectedRunway) &&
      valueEquals(other.selectedPosition, this.selectedPosition) &&
      other.initialMapPosition.equals(this.initialMapPosition) &&
      valueEquals(other.searchAirportResults, this.searchAirportResults)
    );
  }

  hashCode(): number {
    return hashValues(
      this.searchString,
      this.searchAirportResults,
      this.selectedAirport,
      this.selectedMode,
      this.selectedRunway,
      this.selectedPosition,
      this.initialMapPosition,
      this.bottomSheetHeight,
    );
  }

  toString(): string {
    return debugText('FlightSelectionState', {
      searchString: this.searchString,
      searchAirportResults: this.searchAirportResults,
      selectedAirport: this.selectedAirport,
      selectedMode: this.selectedMode === null ? null : FlightMode.debugText(this.selectedMode),
      selectedRunway: this.selectedRunway,
      selectedPosition: this.selectedPosition,
      initialMapPosition: this.initialMapPosition,
      bottomSheetHeight: this.bottomSheetHeight,
    });
  }
}
