export * from './data/angles';
export * from './data/nav_aid_indication';
export * from './data/ils_indication';
export * from './data/instrument_data';
export * from './rotate_translate/rotate_by';
export * from './rotate_translate/translate_by';
export * from './shared/instrument_colors';
export * from './shared/instrument_basics';
export * from './shared/instrument_node';
export * from './shared/display_renderer';
export * from './shared/layered_renderer';
export * from './shared/layer_canvases';
export * from './shared/display_surface';
export * from './pfd/pfd_frame';
export {
  AltitudeIndicator,
  ArtificialHorizon,
  IlsIndicator,
  SpeedIndicator,
  VerticalSpeedIndicator,
  pfdParts,
} from './pfd/pfd_parts';
export {
  NumberTextType,
  VerticalNumbersPainter,
  altitudeDigitShift,
  calculateShift,
  iasDigitShift,
} from './pfd/rolling_digits';
export { VS_SCALE_POINTS, verticalSpeedNeedleAngle } from './pfd/vertical_speed_scale';
export { paintIlsBackground, type IlsAxis } from './pfd/ils_deviation';
export { navigationDisplayParts, ndParts } from './nd/nd_parts';
export { ndAspectRatio } from './nd/nd_paint_config';
export {
  CourseSelectorNeedleHead,
  Nav2NeedleHead,
  NdbNeedleHead,
  NeedleHeadWrapper,
} from './nd/needle_heads';
export * from './shared/instrument_data_source';
export * from './shared/instrument_data_provider';
export * from './shared/instrument_fonts';
export * from './shared/instrument_canvas';
export * from './shared/instruments';
export * from './pfd/primary_flight_display';
export * from './nd/navigation_display';
export * from './shared/scale_provider';
