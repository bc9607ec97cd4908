import type { Airport } from '@quorvane/aviation_entities';
import type { FlightStartPosition } from '@quorvane/free_flight';
import { AirportRepository, type NavAidRepository } from '@quorvane/navigation_data';
import { Cubit, locator as appLocator, logger, type ServiceLocator } from '@quorvane/shared_utils';
import { MapBounds } from '../domain/map_bounds';
import { zoomLevelFromDouble, type ZoomLevel } from '../domain/zoom_level';
import { MapViewState } from './map_view_state';
import type { FrameTickerFactory } from '@quorvane/flight_simulation';
import { animationFrameTickers, PulseAnimation } from './pulse_animation';

export interface MapViewCubitOptions {
  navAidRepository: NavAidRepository;
  onAirportSelected?: ((airport: Airport) => void) | null;
  onPositionSelected?: ((position: FlightStartPosition) => void) | null;
  /** The ticker provider of the pulse animation; the browser's frames by default. */
  tickers?: FrameTickerFactory;
  /** Where the airport repository is looked up; the app's locator by default. */
  locator?: ServiceLocator;
}

/**
 * The state holder of one moving map: fetches the airports and radio aids of the visible area,
 * keeps the zoom, runs the start markers' pulse and hands taps and choices to the host.
 */
export class MapViewCubit extends Cubit<MapViewState> {
  readonly airportRepository: AirportRepository;
  readonly navAidRepository: NavAidRepository;
  onAirportSelected: ((airport: Airport) => void) | null;
  onPositionSelected: ((position: FlightStartPosition) => void) | null;
  /** The start markers' 3 s pulse, running for the life of the holder. */
  readonly animationController: PulseAnimation;
  /** The widened boxes of the last fetches; a view inside them fetches nothing new. */
  lastNavAidBounds: MapBounds = MapBounds.empty;
  lastAirportBounds: MapBounds = MapBounds.empty;
  lastAirportZoomLevel: ZoomLevel = 'world';

  constructor(options: MapViewCubitOptions) {
    super(MapViewState.initial());
    this.airportRepository = (options.locator ?? appLocator).get(AirportRepository);
    this.navAidRepository = options.navAidRepository;
    this.onAirportSelected = options.onAirportSelected ?? null;
    this.onPositionSelected = options.onPositionSelected ?? null;
    this.animationController = new PulseAnimation(options.tickers ?? animationFrameTickers);
  }

  setZoom(zoom: number): void {
    this.emit(this.state.copyWith({ zoom }));
  }

  /**
   * Fetches the airports around a visible box, unless the last fetch covered it at the same zoom
   * level (the levels draw different things, so crossing one fetches again).
   */
  loadAirports(bounds: MapBounds): void {
    const level = zoomLevelFromDouble(this.state.zoom);
    if (this.lastAirportBounds.contains(bounds) && this.lastAirportZoomLevel === level) return;
    const widened = bounds.widened();
    const found = this.airportRepository.findAllByLatLonRect(widened.toRect());
    // Large airports last, so that they are drawn on top of the others.
    const airports = found.filter((a) => a.type !== 'large_airport');
    for (const a of found) if (a.type === 'large_airport') airports.push(a);
    this.lastAirportBounds = widened;
    this.lastAirportZoomLevel = level;
    logger.info(`${airports.length} airports fetched`);
    this.emit(this.state.copyWith({ airports }));
  }

  /** Fetches the radio aids around a visible box at the levels that draw them. */
  loadNavAids(bounds: MapBounds): void {
    if (this.lastNavAidBounds.contains(bounds) || !this.state.showNavAids) return;
    const widened = bounds.widened();
    const navAids = this.navAidRepository.findAllByLatLonRect(widened.toRect());
    this.lastNavAidBounds = widened;
    logger.info(`${navAids.length} navaids fetched`);
    this.emit(this.state.copyWith({ navAids }));
  }

  setSelectedAirport(airport: Airport): void {
    this.onAirportSelected?.(airport);
  }

  setSelectedPosition(position: FlightStartPosition): void {
    this.onPositionSelected?.(position);
  }

  override async close(): Promise<void> {
    this.animationController.dispose();
    await super.close();
  }
}
