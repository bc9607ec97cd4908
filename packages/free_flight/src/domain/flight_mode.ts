const flightModes = ['departure', 'pattern', 'approach'] as const;
/** The three kinds of free-flight start, in the order the flight selection shows them. */
export type FlightMode = (typeof flightModes)[number];
export const FlightMode = {
  departure: 'departure',
  pattern: 'pattern',
  approach: 'approach',
  values: flightModes,
  debugText: (mode: FlightMode): string => `FlightMode.${mode}`,
} as const;

const sides = ['left', 'right'] as const;
/** The side of the runway a pattern position lies on. */
export type Side = (typeof sides)[number];
export const Side = {
  left: 'left',
  right: 'right',
  values: sides,
  debugText: (side: Side): string => `Side.${side}`,
} as const;
