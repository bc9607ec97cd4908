/**
 * Types the plain-JavaScript tile helpers for TypeScript callers.
 */
export function tileColor(z: number, x: number, y: number): [number, number, number];
/**
 * Takes degrees; position 0, 0 at zoom 1 gives x 1, y 1.
 */
export function tileAt(
  latitude: number,
  longitude: number,
  z: number,
): { z: number; x: number; y: number };
