import 'leaflet/dist/leaflet.css';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { MapContainer, useMap } from 'react-leaflet';
import type { Airport, Runway } from '@quorvane/aviation_entities';
import { LatLng, type Heading } from '@quorvane/aviation_units';
import { FlightStartPosition, type FlightMode } from '@quorvane/free_flight';
import { NavAidRepository } from '@quorvane/navigation_data';
import { defaultRandom, locator, type RandomSource } from '@quorvane/shared_utils';
import type { FlightPathFrame, FlightPathSource } from '../application/flight_path_source';
import { MapViewCubit } from '../application/map_view_cubit';
import { equiDistanceOf } from '../application/map_view_state';
import type { AttributionSpan } from '../config/map_view_config';
import type { AdditionalMapWidget } from '../domain/additional_map_widget';
import { firstMapCenter, firstMapZoom, type MapTarget } from '../domain/first_camera';
import { MapBounds } from '../domain/map_bounds';
import type { MapMode } from '../domain/map_mode';
import { zoomLevelFromDouble } from '../domain/zoom_level';
import type { CachedTileLayer } from '../tiles/cached_tile_layer';
import { AdditionalMapWidgetsLayer } from './additional_widgets_layer';
import { AirportsLayer } from './airports_layer';
import { animateMapMove } from './animated_move';
import { FlightPathLayer, type FlightPathDrawing } from './flight_path_layer';
import { ensureMapPanes } from './leaflet/map_panes';
import { MapLayer } from './map_layer';
import { useMapStyle, type MapStyle } from './map_colors';
import { MapViewCubitContext, useValueStable } from './map_view_context';
import { NavAidsLayer } from './nav_aids_layer';
import {
  ApproachSelectionLayer,
  DepartureSelectionLayer,
  PatternSelectionLayer,
} from './selection_layers';
import './map_view.css';

const FILL_PARENT: CSSProperties = { position: 'absolute', inset: 0 };

/** The smallest zoom any map allows. */
export const MAP_MIN_ZOOM = 4;

export interface MapViewProps {
  /** The airport chosen on the selection page; absent in flight-path maps. */
  selectedAirport?: Airport | null;
  /** The runway direction chosen on the selection page. */
  selectedRunway?: Runway | null;
  /** The chosen kind of start. */
  flightMode?: FlightMode | null;
  /** Where the aircraft symbol is drawn; the path's last point when absent. */
  aircraftPosition?: LatLng | null;
  /** The start position currently chosen, drawn highlighted. */
  selectedPosition?: FlightStartPosition | null;
  /** The flown path; empty on the selection page. */
  flightPath: readonly LatLng[];
  /** Turns the aircraft symbol. */
  aircraftHeading: Heading;
  /** An airport's label, pill or tap circle was tapped. */
  onAirportSelected?: ((airport: Airport) => void) | null;
  /** A start position was chosen; equal positions may be reported many times in a row. */
  onPositionSelected?: ((position: FlightStartPosition) => void) | null;
  /** The first centre when no airport is selected. */
  initialMapPosition: LatLng;
  /** The largest zoom, and the base of the first zoom of a flown path. */
  maxZoom: number;
  mapMode: MapMode;
  /** Overlays centred on map positions; absent entries are skipped. */
  additionalMapWidgets?: readonly (AdditionalMapWidget | null | undefined)[];
  /**
   * The map moves back to the selection's centre and zoom when the airport, the mode or the
   * runway changes, and also whenever this value changes (a host's "show it again").
   */
  recenterToken?: unknown;
  /**
   * A running flight, followed frame by frame without React renders; it takes the place of
   * `aircraftPosition`, `flightPath` and `aircraftHeading`.
   */
  flightSource?: FlightPathSource | null;
  /** The source of the approach marker's first bearing. */
  random?: RandomSource;
  ref?: Ref<MapViewHandle>;
}

/** What a host can do to a map without rendering it. */
export interface MapViewHandle {
  /** Draws the aircraft, the flown path and the heading of a frame at once. */
  setFlight(frame: FlightPathFrame): void;
  /** Jumps to a centre and zoom (the map clamps the zoom to its range). */
  moveTo(center: LatLng, zoom: number): void;
  /** The map's present centre and zoom. */
  camera(): { center: LatLng; zoom: number };
  /** Resolves once the tiles in view have loaded or failed. */
  tilesLoaded(): Promise<void>;
  /**
   * Rests the map's own animation (the start markers' pulse) from now until its page is entered
   * again: for a host whose page is about to be covered, so the frames that bring in the next
   * page carry no work of the map's.
   */
  rest(): void;
}

interface MapViewComponent {
  (props: MapViewProps): ReactNode;
  /** The credits of the map's tiles, in display order, for the host's attribution button. */
  readonly mapAttribution: readonly AttributionSpan[];
}

function MapViewImpl(props: MapViewProps): ReactNode {
  const { ref } = props;
  const [cubit] = useState(
    () =>
      new MapViewCubit({
        navAidRepository: locator.get(NavAidRepository),
        onAirportSelected: props.onAirportSelected,
        onPositionSelected: props.onPositionSelected,
      }),
  );
  // The host's latest callbacks: one that closes over its latest state must not go stale.
  useLayoutEffect(() => {
    cubit.onAirportSelected = props.onAirportSelected ?? null;
    cubit.onPositionSelected = props.onPositionSelected ?? null;
  });
  useEffect(() => () => void cubit.close(), [cubit]);

  const flightPath = props.flightSource?.current().flightPath ?? props.flightPath;
  const target: MapTarget = {
    selectedAirport: props.selectedAirport,
    selectedRunway: props.selectedRunway,
    flightMode: props.flightMode,
    initialMapPosition: props.initialMapPosition,
    flightPath,
    maxZoom: props.maxZoom,
  };
  const [first] = useState(() => ({ center: firstMapCenter(target), zoom: firstMapZoom(target) }));

  // The move target: the airport, the mode, the runway, and the host's token.
  const airport = useValueStable(props.selectedAirport ?? null);
  const runway = useValueStable(props.selectedRunway ?? null);
  const position = useValueStable(props.selectedPosition ?? null);
  const mode = props.flightMode ?? null;
  const moveKey = useValueStable([airport, mode, runway, props.recenterToken]);

  // The departure start of the chosen runway, reported after each change of what it follows.
  useEffect(() => {
    if (mode === 'departure' && runway) {
      cubit.setSelectedPosition(FlightStartPosition.departure(runway));
    }
  }, [cubit, mode, runway, position]);

  const style = useMapStyle();
  const random = props.random ?? defaultRandom;
  const drawingRef = useRef<FlightPathDrawing | null>(null);
  const tilesRef = useRef<CachedTileLayer | null>(null);
  const moveTarget = () =>
    airport ? { center: firstMapCenter(target), zoom: firstMapZoom(target) } : null;

  return (
    <div className="qv-map-view" data-testid="map-view" style={cssVariables(style, first.zoom)}>
      <MapContainer
        className="qv-leaflet"
        // Inline, not only in the style sheet: a page that builds its content detached (Ionic's
        // nav) has no computed style yet when Leaflet looks, and Leaflet then makes the
        // container relative, 0 px high.
        style={FILL_PARENT}
        center={[first.center.latitude, first.center.longitude]}
        zoom={first.zoom}
        minZoom={MAP_MIN_ZOOM}
        maxZoom={props.maxZoom}
        zoomSnap={0}
        zoomDelta={0.5}
        wheelPxPerZoomLevel={120}
        zoomControl={false}
        attributionControl={false}
        boxZoom={false}
        inertia
      >
        <MapViewCubitContext value={cubit}>
          <MapPanesReady>
            <MapController
              cubit={cubit}
              firstZoom={first.zoom}
              maxZoom={props.maxZoom}
              moveKey={moveKey}
              moveTarget={moveTarget}
              handleRef={ref}
              drawingRef={drawingRef}
              tilesRef={tilesRef}
            />
            <MapLayer selectedRunway={runway} layerRef={tilesRef} />
            <AirportsLayer
              selectedAirport={airport}
              selectedRunway={runway}
              mapMode={props.mapMode}
            />
            <NavAidsLayer selectedRunway={runway} />
            <AdditionalMapWidgetsLayer widgets={props.additionalMapWidgets ?? []} />
            <PatternSelectionLayer
              selectedAirport={airport}
              selectedRunway={runway}
              flightMode={mode}
              selectedPosition={position}
            />
            <DepartureSelectionLayer
              selectedAirport={airport}
              selectedRunway={runway}
              flightMode={mode}
              selectedPosition={position}
            />
            <ApproachSelectionLayer selectedAirport={airport} flightMode={mode} random={random} />
            <FlightPathLayer
              aircraftPosition={props.aircraftPosition}
              flightPath={props.flightPath}
              aircraftHeading={props.aircraftHeading}
              source={props.flightSource}
              drawingRef={drawingRef}
            />
          </MapPanesReady>
        </MapViewCubitContext>
      </MapContainer>
    </div>
  );
}

/** Creates the map's panes before any layer is added. */
function MapPanesReady({ children }: { children: ReactNode }) {
  const map = useMap();
  useState(() => ensureMapPanes(map));
  return <>{children}</>;
}

function cssVariables(style: MapStyle, zoom: number): CSSProperties {
  return {
    '--qv-primary': style.primary,
    '--qv-primary-faint': style.primaryFaint,
    '--qv-on-primary': style.onPrimary,
    '--qv-on-surface': style.onSurface,
    '--qv-on-surface-dimmed': style.onSurfaceDimmed,
    '--qv-overline-family': style.overline.fontFamily,
    '--qv-overline-size': `${style.overline.fontSize}px`,
    '--qv-overline-weight': style.overline.fontWeight,
    '--qv-overline-spacing': style.overline.letterSpacing,
    '--qv-overline-line-height': style.overline.lineHeight,
    '--qv-label-family': style.labelSmall.fontFamily,
    '--qv-label-size': `${style.labelSmall.fontSize}px`,
    '--qv-label-weight': style.labelSmall.fontWeight,
    '--qv-label-spacing': style.labelSmall.letterSpacing,
    ...zoomVariables(zoom),
  } as CSSProperties;
}

/** The sizes that grow with the zoom, as CSS variables of the map's container. */
function zoomVariables(zoom: number): Record<string, string> {
  return {
    '--qv-pill-scale': String(zoom * zoom * 0.02),
    '--qv-equi': String(equiDistanceOf(zoom)),
  };
}

interface MapControllerProps {
  cubit: MapViewCubit;
  firstZoom: number;
  maxZoom: number;
  moveKey: unknown;
  moveTarget: () => { center: LatLng; zoom: number } | null;
  handleRef?: Ref<MapViewHandle>;
  drawingRef: { current: FlightPathDrawing | null };
  tilesRef: { current: CachedTileLayer | null };
}

/** The map's handlers: ready, moved, resized, the animated move, and the host's handle. */
function MapController({
  cubit,
  firstZoom,
  maxZoom,
  moveKey,
  moveTarget,
  handleRef,
  drawingRef,
  tilesRef,
}: MapControllerProps) {
  const map = useMap();

  useEffect(() => {
    let ready = false;
    let frame = 0;
    const root = map.getContainer().parentElement;
    const bounds = () => {
      const b = map.getBounds();
      return MapBounds.fromCorners(
        new LatLng(b.getSouth(), b.getWest()),
        new LatLng(b.getNorth(), b.getEast()),
      );
    };
    const fetch = () => {
      const box = bounds();
      cubit.loadAirports(box);
      cubit.loadNavAids(box);
    };
    const follow = (zoom: number) => {
      if (!root) return;
      for (const [name, value] of Object.entries(zoomVariables(zoom))) {
        root.style.setProperty(name, value);
      }
      root.dataset.zoom = String(zoom);
      root.dataset.zoomLevel = zoomLevelFromDouble(zoom);
    };
    const moved = () => {
      if (!ready || cubit.isClosed) return;
      cubit.setZoom(map.getZoom());
      fetch();
    };
    const unsubscribe = cubit.subscribe((s) => follow(s.zoom));
    follow(cubit.state.zoom);
    map.whenReady(() => {
      // After the first frame, when the container has its size.
      frame = requestAnimationFrame(() => {
        if (cubit.isClosed) return;
        ready = true;
        cubit.setZoom(firstZoom);
        fetch();
        if (root) root.dataset.ready = 'true';
      });
    });
    map.on('move', moved);
    return () => {
      cancelAnimationFrame(frame);
      map.off('move', moved);
      unsubscribe();
    };
  }, [map, cubit, firstZoom]);

  // Leaflet measures its container once; a page transition or a new layout resizes it. A container
  // taken out of the page (the page going away) reports an empty box: measuring the map for it
  // would only lay out and move a map nobody sees.
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!container.isConnected || (box && (box.width === 0 || box.height === 0))) return;
      map.invalidateSize();
    });
    observer.observe(container);
    const page = container.closest('.ion-page');
    const entered = () => map.invalidateSize();
    page?.addEventListener('ionViewDidEnter', entered);
    return () => {
      observer.disconnect();
      page?.removeEventListener('ionViewDidEnter', entered);
    };
  }, [map]);

  useEffect(() => {
    map.setMaxZoom(maxZoom);
  }, [map, maxZoom]);

  // The animated move, only when its target changes: not on every build of the host.
  const latestTarget = useRef(moveTarget);
  latestTarget.current = moveTarget;
  const firstKey = useRef(moveKey);
  useEffect(() => {
    if (moveKey === firstKey.current) return;
    firstKey.current = null;
    const to = latestTarget.current();
    if (!to) return;
    const stop = animateMapMove(map, to);
    // The user's own gesture ends the move.
    const container = map.getContainer();
    container.addEventListener('pointerdown', stop, { once: true });
    return () => {
      stop();
      container.removeEventListener('pointerdown', stop);
    };
  }, [map, moveKey]);

  useImperativeHandle(
    handleRef,
    (): MapViewHandle => ({
      setFlight: (frame) => drawingRef.current?.update(frame),
      moveTo: (center, zoom) =>
        map.setView([center.latitude, center.longitude], zoom, { animate: false }),
      camera: () => {
        const c = map.getCenter();
        return { center: new LatLng(c.lat, c.lng), zoom: map.getZoom() };
      },
      tilesLoaded: () =>
        new Promise<void>((resolve) => {
          const tiles = tilesRef.current;
          if (!tiles || !(tiles as unknown as { isLoading(): boolean }).isLoading()) resolve();
          else tiles.once('load', () => resolve());
        }),
      rest: () => cubit.animationController.rest(),
    }),
    [map, cubit, drawingRef, tilesRef],
  );
  return null;
}

export const MapView = MapViewImpl as MapViewComponent;
Object.defineProperty(MapView, 'mapAttribution', {
  get: (): readonly AttributionSpan[] => MapLayer.attribution,
});
