// The colour of each loopback test tile, and the tile under a position (scripts/tile_server.mjs): a hue per column, row and zoom,
// far from the map's greys, so a test can tell which tile it sees.

/** Red, green and blue of the tile z/x/y. */
export function tileColor(z, x, y) {
  return [
    ((x * 53 + z * 17) % 200) + 40,
    ((y * 71 + z * 29) % 200) + 40,
    ((z * 37 + 90) % 200) + 40,
  ];
}

/** The XYZ tile under a position at a tile zoom. */
export function tileAt(latitude, longitude, z) {
  const n = 2 ** z;
  const phi = (latitude * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
  };
}
