export {
  DEFAULT_TILE_ATTRIBUTION,
  DEFAULT_TILE_URL_TEMPLATE,
  MapViewConfig,
  mapViewConfigFromEnv,
  type AttributionSpan,
  type MapViewConfigValues,
  type MapViewEnv,
} from './config/map_view_config';
export { MapMode } from './domain/map_mode';
export { MinMax, ZoomLevel, ZoomLevellX, zoomLevelFromDouble } from './domain/zoom_level';
export { MapBounds } from './domain/map_bounds';
export { firstMapCenter, firstMapZoom, type MapTarget } from './domain/first_camera';
export { RunwaysX, type RunwayLine } from './domain/runways_x';
export { AdditionalMapWidget } from './domain/additional_map_widget';
export {
  MapViewState,
  equiDistanceOf,
  type MapViewStateFields,
} from './application/map_view_state';
export { MapViewCubit, type MapViewCubitOptions } from './application/map_view_cubit';
export {
  PulseAnimation,
  animationFrameTickers,
  pulseOpacity,
  pulseRingWidth,
} from './application/pulse_animation';
export { FlightPathSource, type FlightPathFrame } from './application/flight_path_source';
export {
  AVIATION_CHART_ICONS_FONT_FAMILY,
  NavAidX,
  type AviationChartIconData,
} from './nav_aid/nav_aid_x';
export {
  AviationChartIcon,
  aviationChartIconCss,
  loadAviationChartIcons,
  type AviationChartIconProps,
} from './nav_aid/aviation_chart_icon';
export { UrlTemplate, tileUrl, withApiKey, type TileCoords } from './tiles/url_template';
export { CachedTileLayer } from './tiles/cached_tile_layer';
export { CachedTileProvider } from './tiles/cached_tile_provider';
export {
  TileCache,
  type TileFetcher,
  type TileImage,
  type TileCacheOptions,
} from './tiles/tile_cache';
export { sharedTileSource, setSharedTileSource, type TileSource } from './tiles/tile_source';
export type { TileStorageKind } from './tiles/tile_cache_protocol';
export {
  MapView,
  MAP_MIN_ZOOM,
  type MapViewHandle,
  type MapViewProps,
} from './presentation/map_view';
export { MapLayer, tileOpacity, type MapLayerProps } from './presentation/map_layer';
export {
  AirportRunways,
  AirportsCountryZoom,
  AirportsLayer,
  AirportsWorldZoom,
  airportDotDiameter,
  runwayLevelLabel,
  runwayLineWidth,
  type AirportsLayerProps,
} from './presentation/airports_layer';
export { NavAidsLayer, type NavAidsLayerProps } from './presentation/nav_aids_layer';
export {
  FlightPathDrawing,
  FlightPathLayer,
  type FlightPathLayerProps,
} from './presentation/flight_path_layer';
export {
  ApproachSelectionLayer,
  DepartureSelectionLayer,
  FlightStartPositionIconButton,
  PatternSelectionLayer,
  PositionSelectionMarker,
  patternStarts,
  type FlightStartPositionIconButtonProps,
  type OfferedStart,
  type SelectionLayerProps,
} from './presentation/selection_layers';
export { AdditionalMapWidgetsLayer } from './presentation/additional_widgets_layer';
export { AircraftIcon, type AircraftIconProps } from './presentation/aircraft_icon';
export {
  MapViewCubitContext,
  useMapViewCubit,
  useMapViewState,
} from './presentation/map_view_context';
export { fastOutSlowIn, animateMapMove } from './presentation/animated_move';
