// The colour of each loopback test tile (scripts/tile_server.mjs): a hue per column, row and zoom,
// far from the map's greys, so a test can tell which tile it sees.

/** Red, green and blue of the tile z/x/y. */
export function tileColor(z, x, y) {
  return [
    ((x * 53 + z * 17) % 200) + 40,
    ((y * 71 + z * 29) % 200) + 40,
    ((z * 37 + 90) % 200) + 40,
  ];
}
