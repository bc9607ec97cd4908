import type { Airport, Runway } from '@quorvane/aviation_entities';
import { LatLng } from '@quorvane/aviation_units';
import type { FlightMode, FlightStartPosition } from '@quorvane/free_flight';
import { AirportSearchService } from '@quorvane/navigation_data';
import {
  Cubit,
  defaultRandom,
  locator as appLocator,
  valueEquals,
  type RandomSource,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import { TextController } from '@quorvane/theming';
import { UserPositionCubit } from '../../core/user_position/user_position_cubit';
import { FlightSelectionState } from '../domain/flight_selection_state';

/**
 * What the first map centre needs of the user-position holder: its state at the moment the
 * selection holder is made, `success` with the approximate position or `failure`.
 */
export interface UserPositionReading {
  readonly state:
    { readonly kind: 'success'; readonly position: LatLng } | { readonly kind: 'failure' };
}

export interface FlightSelectionCubitOptions {
  /** Default: the one registered in the locator. */
  searchService?: AirportSearchService;
  /**
   * Read once, now; default: the holder registered in the locator. Without one, or while it
   * reports failure, the first centre is random.
   */
  userPosition?: UserPositionReading | null;
  /** The draws of the random first centre. */
  random?: RandomSource;
  locator?: ServiceLocator;
}

/**
 * Where the map first centres: the user's approximate position when its lookup succeeded, else
 * a random point between 50°N and 60°N and between 0° and 20°E.
 */
export function firstMapCentre(
  userPosition: UserPositionReading | null,
  random: RandomSource,
): LatLng {
  const state = userPosition?.state;
  if (state?.kind === 'success') return state.position;
  const a = random();
  const b = random();
  return new LatLng(50 + 10 * a, 20 * b);
}

/**
 * Requests to bring the selection back into view, counted. A re-selection of the same airport
 * changes nothing the map follows (and React renders its two publications as one), so the map
 * moves on each new count instead.
 */
export class RecenterRequests extends Cubit<number> {
  constructor() {
    super(0);
  }

  request(): void {
    this.emit(this.state + 1);
  }
}

/**
 * The free-flight selection: which airport, start mode, runway and start position the user has
 * picked, the airport search with its results, and the airport sheet's height. One for the
 * whole run: leaving the page, flying and coming back finds the selection as it was.
 */
export class FlightSelectionCubit extends Cubit<FlightSelectionState> {
  /** The search field's text; it stays when the search sheet closes and opens again. */
  readonly textController = new TextController();
  /** Counts the requests to move the map back to the selection (the map's `recenterToken`). */
  readonly recenterRequests = new RecenterRequests();
  private readonly searchService: AirportSearchService;
  /** The number of the latest search; an older one's answer is dropped when it comes. */
  private latestSearch = 0;

  constructor(options: FlightSelectionCubitOptions = {}) {
    const locator = options.locator ?? appLocator;
    const userPosition =
      options.userPosition === undefined
        ? (locator.maybeGet(UserPositionCubit) ?? null)
        : options.userPosition;
    super(
      FlightSelectionState.initial(firstMapCentre(userPosition, options.random ?? defaultRandom)),
    );
    this.searchService = options.searchService ?? locator.get(AirportSearchService);
  }

  /**
   * Searches the text and publishes it with its results. Searches may answer in any order:
   * only the latest text's answer is published, and it replaces only the text and the results
   * of the state of that moment, so a selection made meanwhile stays. A failed search
   * publishes nothing and rejects.
   */
  async textInputChanged(text: string): Promise<void> {
    const search = ++this.latestSearch;
    const results = await this.searchService.searchAirports(text);
    if (search !== this.latestSearch || this.isClosed) return;
    this.emit(this.state.copyWith({ searchString: text, searchAirportResults: results }));
  }

  /** Empties the field and the results; the last searched text stays the state's. */
  clearTextField(): void {
    // A search still out belongs to the text just cleared away.
    this.latestSearch++;
    this.textController.clear();
    this.emit(this.state.copyWith({ searchAirportResults: [] }));
  }

  /**
   * Selects, re-selects or clears (`null`, how the sheet is closed) the airport. Another airport
   * leaves no mode, runway or position behind; the same one keeps them and brings the map back
   * to it.
   */
  async selectAirport(airport: Airport | null): Promise<void> {
    if (valueEquals(airport, this.state.selectedAirport)) {
      this.emit(this.state.copyWith({ selectedAirport: null }));
      this.emit(this.state.copyWith({ selectedAirport: airport }));
      if (airport !== null) this.recenterRequests.request();
      return;
    }
    this.emit(this.state.copyWith({ selectedAirport: airport }));
    this.selectMode(null);
    this.selectRunway(null);
    this.selectFlightStartPosition(null);
  }

  /** Another mode clears the position and keeps the runway; the same mode changes nothing. */
  selectMode(mode: FlightMode | null): void {
    if (mode === this.state.selectedMode) return;
    this.selectFlightStartPosition(null);
    this.emit(this.state.copyWith({ selectedMode: mode }));
  }

  /** Another runway clears the position and keeps the mode; the same runway changes nothing. */
  selectRunway(runway: Runway | null): void {
    if (valueEquals(runway, this.state.selectedRunway)) return;
    this.selectFlightStartPosition(null);
    this.emit(this.state.copyWith({ selectedRunway: runway }));
  }

  /** Stores the start position as given, unchecked against airport, mode or runway. */
  selectFlightStartPosition(position: FlightStartPosition | null): void {
    this.emit(this.state.copyWith({ selectedPosition: position }));
  }

  setBottomSheetHeight(height: number): void {
    this.emit(this.state.copyWith({ bottomSheetHeight: height }));
  }

  override async close(): Promise<void> {
    await this.recenterRequests.close();
    await super.close();
  }
}
