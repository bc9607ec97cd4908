/**
 * The instruments' colours, each with one meaning on both displays (0xAARRGGBB).
 */
export const InstrumentColors = {
  /** A value the pilot selected: heading, speed, altitude, vertical speed. */
  selected: 0xffd702d7,
  /** NAV1 (course selector, deviation bar, TO/FROM, NAV1 text), ILS diamonds, VS needle. */
  nav1: 0xff4caf50,
  /** NAV2. */
  nav2: 0xff2196f3,
  /** The NDB, the scales, marks, labels and readouts. */
  white: 0xffffffff,
  /** Track marker, the ND's wind and speed text. */
  yellow: 0xffffeb3b,
  /** Behind scales and selected values: black at opacity 0.7. */
  scaleBackground: 0xb3000000,
  /** Inside readout boxes. */
  black: 0xff000000,
  sky: 0xff0698ff,
  ground: 0xff9f4a0f,
  ndBackground: 0xff212121,
} as const;
