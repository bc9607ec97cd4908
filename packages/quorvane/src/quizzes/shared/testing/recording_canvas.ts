/**
 * A 2D context that draws nothing and records what a painter draws, in the coordinates of the
 * canvas (every transform applied): paths as polylines (arcs sampled every degree), texts with
 * the direction their baseline runs in. For the drawings' geometry tests, in Node.
 */
export type Point = readonly [number, number];

export interface RecordedShape {
  readonly kind: 'stroke' | 'fill';
  /** One polyline per subpath. */
  readonly subpaths: readonly (readonly Point[])[];
  /**
   * The fill or stroke style in force when the shape was recorded, as the painter assigned it.
   */
  readonly style: string;
  /**
   * Zero for fills. For strokes it is the width in canvas units: a width of 3 under `scale(2, 2)`
   * is recorded as 6.
   */
  readonly lineWidth: number;
}

export interface RecordedText {
  readonly kind: 'fillText' | 'strokeText';
  readonly text: string;
  /** Where the text's anchor point lands. */
  readonly at: Point;
  /** The direction of the text's baseline (the frame's x axis), a unit vector. */
  readonly direction: Point;
  readonly font: string;
  readonly style: string;
  readonly textAlign: string;
  readonly textBaseline: string;
}

/**
 * In the order `setTransform` takes its arguments: x' = m[0]·x + m[2]·y + m[4] and y' = m[1]·x +
 * m[3]·y + m[5].
 */
type Matrix = [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies `n` to a point first and `m` after it, so each new transform acts inside the
 * frame built so far. After `translate(100, 100)` and then `scale(2, 2)`, the point (1, 0) lands
 * at (102, 100); with the factors swapped it would land at (202, 200).
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export class RecordingCanvas {
  readonly shapes: RecordedShape[] = [];
  readonly texts: RecordedText[] = [];
  /** Clips set, in the order they were set (as polylines). */
  readonly clips: (readonly (readonly Point[])[])[] = [];

  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  miterLimit = 10;
  globalCompositeOperation = 'source-over';
  filter = 'none';
  imageSmoothingEnabled = true;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';

  private matrix: Matrix = [...IDENTITY];
  private readonly stack: { matrix: Matrix; state: Record<string, unknown> }[] = [];
  private path: Point[][] = [];

  /**
   * Runs when a point is added, not when the path is painted, so a transform changed in between
   * leaves the earlier points where they are, as on a real canvas.
   */
  private apply(x: number, y: number): Point {
    const m = this.matrix;
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }

  /**
   * The length of the transformed x unit vector: rotation and translation leave it unchanged,
   * `scale(2, 2)` doubles it.
   */
  private get deviceScale(): number {
    return Math.hypot(this.matrix[0], this.matrix[1]);
  }

  save(): void {
    this.stack.push({
      matrix: [...this.matrix],
      state: {
        fillStyle: this.fillStyle,
        strokeStyle: this.strokeStyle,
        lineWidth: this.lineWidth,
        font: this.font,
        textAlign: this.textAlign,
        textBaseline: this.textBaseline,
      },
    });
  }

  restore(): void {
    const top = this.stack.pop();
    // A `restore` without a matching `save` does nothing, as the canvas standard has it.
    if (!top) return;
    this.matrix = top.matrix;
    // The saved keys are this class's own property names, so assigning them puts the styles back.
    // The current path is not part of the state and survives a restore.
    Object.assign(this, top.state);
  }

  translate(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }

  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    // A positive angle turns the x axis towards the y axis, which is clockwise on a canvas whose y
    // runs down.
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }

  scale(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [x, 0, 0, y, 0, 0]);
  }

  setTransform(a = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    this.matrix = [a, b, c, d, e, f];
  }

  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.matrix;
    return { a, b, c, d, e, f };
  }

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.path.push([this.apply(x, y)]);
  }

  lineTo(x: number, y: number): void {
    // Without a preceding `moveTo` the point opens a subpath itself; `arc` relies on this on an
    // empty path.
    if (this.path.length === 0) this.path.push([]);
    this.path[this.path.length - 1].push(this.apply(x, y));
  }

  closePath(): void {
    const sub = this.path[this.path.length - 1];
    // Repeats the first point, so the polyline ends where it began and a following `lineTo`
    // continues from there.
    if (sub && sub.length > 0) sub.push(sub[0]);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.closePath();
  }

  /**
   * Brings the sweep to the requested direction, at most one full turn. From 0 to -π/2, the
   * clockwise default adds a turn and covers 3π/2, while `anticlockwise` keeps the quarter turn of
   * -π/2.
   */
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false): void {
    let sweep = end - start;
    if (!anticlockwise) {
      if (sweep >= 2 * Math.PI) sweep = 2 * Math.PI;
      else while (sweep < 0) sweep += 2 * Math.PI;
    } else if (sweep <= -2 * Math.PI) {
      sweep = -2 * Math.PI;
    } else {
      while (sweep > 0) sweep -= 2 * Math.PI;
    }
    // At least one step, so a zero sweep does not divide by zero below; it yields two equal
    // points.
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 180)));
    for (let i = 0; i <= steps; i++) {
      const a = start + (sweep * i) / steps;
      // Going through `lineTo` joins the arc to the path's last point with a straight line and
      // transforms each sample, so an arc under an uneven scale is recorded as an ellipse.
      this.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
    }
  }

  stroke(): void {
    // The subpaths are copied because the path stays current: a painter may fill and then stroke
    // it, or extend it, without changing what was recorded.
    this.shapes.push({
      kind: 'stroke',
      subpaths: this.path.map((s) => [...s]),
      style: this.strokeStyle,
      lineWidth: this.lineWidth * this.deviceScale,
    });
  }

  fill(): void {
    this.shapes.push({
      kind: 'fill',
      subpaths: this.path.map((s) => [...s]),
      style: this.fillStyle,
      lineWidth: 0,
    });
  }

  clip(): void {
    // Only recorded: later shapes are kept whole, not cut to the clip.
    this.clips.push(this.path.map((s) => [...s]));
  }

  fillText(text: string, x: number, y: number): void {
    this.recordText('fillText', text, x, y);
  }

  strokeText(text: string, x: number, y: number): void {
    this.recordText('strokeText', text, x, y);
  }

  clearRect(): void {}

  measureText(text: string): { width: number } {
    // Five units per UTF-16 code unit whatever the font, so layouts do not depend on installed
    // fonts: "VOR" measures 15.
    return { width: text.length * 5 };
  }

  private recordText(kind: RecordedText['kind'], text: string, x: number, y: number): void {
    // Dividing the x axis by its length leaves only its direction: unrotated text gives [1, 0],
    // text turned by π/2 about [0, 1].
    const s = this.deviceScale;
    this.texts.push({
      kind,
      text,
      at: this.apply(x, y),
      direction: [this.matrix[0] / s, this.matrix[1] / s],
      font: this.font,
      style: kind === 'fillText' ? this.fillStyle : this.strokeStyle,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
    });
  }
}

/** A recording canvas in the shape the painters take. */
export function recordingCanvas(): RecordingCanvas & CanvasRenderingContext2D {
  return new RecordingCanvas() as RecordingCanvas & CanvasRenderingContext2D;
}

/** Every point of the shapes, shifted so the reference square's centre is the origin. */
export function centredPoints(shapes: readonly RecordedShape[]): Point[] {
  // The square's centre is taken to be (100, 100), so a recorded point (150, 100) becomes (50, 0).
  return shapes.flatMap((s) => s.subpaths.flat().map(([x, y]) => [x - 100, y - 100] as Point));
}

/**
 * Without points the minima are Infinity and the maxima -Infinity.
 */
export function bounds(points: readonly Point[]): {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
} {
  return {
    minX: Math.min(...points.map((p) => p[0])),
    maxX: Math.max(...points.map((p) => p[0])),
    minY: Math.min(...points.map((p) => p[1])),
    maxY: Math.max(...points.map((p) => p[1])),
  };
}

/** Even-odd point-in-polygon over all subpaths. */
export function containsPoint(subpaths: readonly (readonly Point[])[], p: Point): boolean {
  let inside = false;
  for (const poly of subpaths) {
    // `j` trails `i` and starts at the last point, so an open polyline is closed implicitly. A
    // repeated closing point adds an edge of no height, which never toggles.
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
      const [xi, yi] = poly[i];
      const [xj, yj] = poly[j];
      // The first test passes only for edges with ends on different sides of the point's y, which
      // also keeps the divisor from being zero. In a square from (0, 0) to (10, 10), the point (5,
      // 5) counts only the edge at x = 10 and is inside; a second subpath around it would toggle
      // it back out.
      if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
  }
  return inside;
}
