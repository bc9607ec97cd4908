// A loopback map-tile server for the browser tests: 256-pixel PNG tiles whose colour says their
// z/x/y, so a test can tell which tile it sees. Routes:
//   GET /toner-background/{z}/{x}/{y}.png  a tile, with Access-Control-Allow-Origin: *
//   GET /no-cors/{z}/{x}/{y}.png           the same tile without any CORS header
//   GET /requests                          {"tiles": n, "byPath": {...}}: tile requests so far
//   POST /requests/reset                   sets the counts back to zero
// Port: TILE_PORT (default 4785). `node scripts/tile_server.mjs` runs it alone.
import { createServer } from 'node:http';
import { PNG } from 'pngjs';
import { tileColor } from './tile_color.mjs';

const port = Number(process.env.TILE_PORT ?? 4785);

const cache = new Map();

function tilePng(z, x, y) {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (png) return png;
  const image = new PNG({ width: 256, height: 256 });
  const [r, g, b] = tileColor(z, x, y);
  for (let py = 0; py < 256; py++) {
    for (let px = 0; px < 256; px++) {
      const i = (py * 256 + px) * 4;
      // A one-pixel dark frame shows the tile edges in screenshots.
      const edge = px === 0 || py === 0;
      image.data[i] = edge ? 40 : r;
      image.data[i + 1] = edge ? 40 : g;
      image.data[i + 2] = edge ? 40 : b;
      image.data[i + 3] = 255;
    }
  }
  png = PNG.sync.write(image);
  if (cache.size > 2000) cache.clear();
  cache.set(key, png);
  return png;
}

const counts = { tiles: 0, byPath: {} };

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/requests' && req.method === 'GET') {
    res.writeHead(200, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    res.end(JSON.stringify(counts));
    return;
  }
  if (url.pathname === '/requests/reset' && req.method === 'POST') {
    counts.tiles = 0;
    counts.byPath = {};
    res.writeHead(204, { 'access-control-allow-origin': '*' });
    res.end();
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST',
    });
    res.end();
    return;
  }
  const match = /^\/(toner-background|no-cors)\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(url.pathname);
  if (!match || req.method !== 'GET') {
    res.writeHead(404, { 'access-control-allow-origin': '*' });
    res.end();
    return;
  }
  const [, route, z, x, y] = match;
  counts.tiles++;
  counts.byPath[url.pathname] = (counts.byPath[url.pathname] ?? 0) + 1;
  const headers = { 'content-type': 'image/png', 'cache-control': 'no-store' };
  if (route === 'toner-background') headers['access-control-allow-origin'] = '*';
  res.writeHead(200, headers);
  res.end(tilePng(Number(z), Number(x), Number(y)));
});

server.listen(port, '127.0.0.1', () => {
  console.log(`tile server on http://127.0.0.1:${port}/`);
});
