const modes = ['selection', 'flightPath'] as const;

/**
 * How the host uses the map: picking a free-flight start, or following a flight. It changes only
 * the wording of the airport labels at runway level.
 */
export type MapMode = (typeof modes)[number];

export const MapMode = {
  selection: 'selection',
  flightPath: 'flightPath',
  values: modes,
  /** "MapMode.selection" and so on. */
  debugText: (mode: MapMode): string => `MapMode.${mode}`,
} as const;
