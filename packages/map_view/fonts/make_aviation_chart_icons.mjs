// Draws the radio-aid symbols of the icon font "AviationChartIcons" and writes
// aviation_chart_icons.otf beside this script: `npm run font -w @quorvane/map_view`.
// The output is committed; run this again only after changing a glyph.
//
// Em square of 1000 units; every symbol is centred on (500, 350), half-way between descender
// and ascender, so it sits in the middle of a line box of height 1.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const { Font, Glyph, Path } = opentype;

const EM = 1000;
const ASCENDER = 850;
const DESCENDER = -150;
const CX = 500;
const CY = 350;
/** Stroke width of the outlines. */
const W = 64;
/** Radius of the centre dot. */
const DOT = 55;
/** Bézier handle length of a quarter circle of radius 1. */
const K = 0.5522847498;

/** A closed polygon; `clockwise` false reverses it, which cuts it out of an enclosing one. */
function polygon(path, points, clockwise = true) {
  const pts = clockwise ? points : [...points].reverse();
  path.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) path.lineTo(pts[i][0], pts[i][1]);
  path.close();
}

function circle(path, cx, cy, r, clockwise = true) {
  const k = K * r;
  path.moveTo(cx, cy + r);
  if (clockwise) {
    path.curveTo(cx + k, cy + r, cx + r, cy + k, cx + r, cy);
    path.curveTo(cx + r, cy - k, cx + k, cy - r, cx, cy - r);
    path.curveTo(cx - k, cy - r, cx - r, cy - k, cx - r, cy);
    path.curveTo(cx - r, cy + k, cx - k, cy + r, cx, cy + r);
  } else {
    path.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
    path.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
    path.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
    path.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
  }
  path.close();
}

/** Vertices of a regular hexagon with flat top and bottom, `r` from centre to vertex. */
function hexagonPoints(r) {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i;
    pts.push([CX + r * Math.cos(a), CY + r * Math.sin(a)]);
  }
  return pts.reverse();
}

/** A hexagon outline of stroke `W` whose stroke centre lies `r` from the centre at the vertices. */
function hexagonRing(path, r) {
  // Offsetting a side by w/2 moves its vertices by (w/2) / cos 30°.
  const d = W / 2 / Math.cos(Math.PI / 6);
  polygon(path, hexagonPoints(r + d));
  polygon(path, hexagonPoints(r - d), false);
}

function rectangleRing(path, halfWidth, halfHeight) {
  const rect = (hw, hh) => [
    [CX - hw, CY + hh],
    [CX + hw, CY + hh],
    [CX + hw, CY - hh],
    [CX - hw, CY - hh],
  ];
  polygon(path, rect(halfWidth + W / 2, halfHeight + W / 2));
  polygon(path, rect(halfWidth - W / 2, halfHeight - W / 2), false);
}

/**
 * The three TACAN lobes: rectangles standing on every other side of the hexagon of radius `r`,
 * `depth` deep; filled, or as outlines.
 */
function lobes(path, r, depth, filled) {
  const apothem = r * Math.cos(Math.PI / 6);
  const half = r / 2;
  for (const side of [0, 2, 4]) {
    // The side between vertices `side` and `side + 1` faces the direction of their mid-angle.
    const a = (Math.PI / 3) * side + Math.PI / 6;
    const n = [Math.cos(a), Math.sin(a)];
    const t = [-n[1], n[0]];
    const corner = (along, out) => [
      CX + n[0] * (apothem + out) + t[0] * along,
      CY + n[1] * (apothem + out) + t[1] * along,
    ];
    const outer = [corner(-half, 0), corner(half, 0), corner(half, depth), corner(-half, depth)];
    polygon(path, outer);
    if (!filled) {
      const i = W * 0.7;
      polygon(
        path,
        [
          corner(-half + i, i),
          corner(half - i, i),
          corner(half - i, depth - i),
          corner(-half + i, depth - i),
        ],
        false,
      );
    }
  }
}

function dot(path) {
  circle(path, CX, CY, DOT);
}

const HEX = 250;

const glyphs = {
  // VOR/DME: the VOR hexagon inside the DME square.
  0xe800: (p) => {
    hexagonRing(p, HEX);
    rectangleRing(p, 400, 340);
    dot(p);
  },
  // VOR: a hexagon around the station.
  0xe802: (p) => {
    hexagonRing(p, HEX);
    dot(p);
  },
  // NDB: the station inside two rings of dots.
  0xe803: (p) => {
    dot(p);
    for (const [r, n, size] of [
      [230, 12, 34],
      [380, 20, 34],
    ]) {
      for (let i = 0; i < n; i++) {
        const a = ((2 * Math.PI) / n) * i;
        circle(p, CX + r * Math.cos(a), CY + r * Math.sin(a), size);
      }
    }
  },
  // DME: a square around the station.
  0xe804: (p) => {
    rectangleRing(p, 330, 330);
    dot(p);
  },
  // TACAN: the hexagon with three outlined lobes.
  0xe807: (p) => {
    hexagonRing(p, HEX);
    lobes(p, HEX + W / 2, 200, false);
    dot(p);
  },
  // VORTAC: the hexagon with three filled lobes.
  0xe80a: (p) => {
    hexagonRing(p, HEX);
    lobes(p, HEX + W / 2, 150, true);
    dot(p);
  },
  // No radio aid: a triangle, the mark of a fix.
  0xe80b: (p) => {
    const r = 360;
    const tri = (rr) =>
      [0, 1, 2].map((i) => {
        const a = Math.PI / 2 + ((2 * Math.PI) / 3) * i;
        return [CX + rr * Math.cos(a), CY - 40 + rr * Math.sin(a)];
      });
    polygon(p, tri(r + W).reverse());
    polygon(p, tri(r - W).reverse(), false);
    dot(p);
  },
};

const notdef = new Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new Path() });
const list = [notdef];
for (const [codePoint, draw] of Object.entries(glyphs)) {
  const path = new Path();
  draw(path);
  list.push(
    new Glyph({
      name: `uni${Number(codePoint).toString(16).toUpperCase()}`,
      unicode: Number(codePoint),
      advanceWidth: EM,
      path,
    }),
  );
}

const font = new Font({
  familyName: 'AviationChartIcons',
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: ASCENDER,
  descender: DESCENDER,
  designer: 'Quorvane',
  version: '1.0',
  glyphs: list,
});

const out = fileURLToPath(new URL('./aviation_chart_icons.otf', import.meta.url));
writeFileSync(out, Buffer.from(font.toArrayBuffer()));
console.log(`wrote ${out} (${list.length - 1} glyphs)`);
