/** Number of teeth on the knob's rim. */
const TEETH = 14;
/** Radius of the notches between the teeth, as a share of the outer radius. */
const INNER_RADIUS = 0.97;

/**
 * The knob's toothed outline in a square box of side `width`: 28 straight segments, outer
 * corners at radius r = width / 2 at the angles k × 360°/14, inner corners at 0.97 r half a tooth
 * further, starting at the outer corner (width, r) and running in the direction of growing y.
 */
export const SelectorButtonClipper = {
  points(width: number): [number, number][] {
    const r = width / 2;
    const points: [number, number][] = [];
    for (let k = 0; k < TEETH; k++) {
      const outer = (k * 2 * Math.PI) / TEETH;
      const inner = outer + Math.PI / TEETH;
      points.push([r + r * Math.cos(outer), r + r * Math.sin(outer)]);
      points.push([r + INNER_RADIUS * r * Math.cos(inner), r + INNER_RADIUS * r * Math.sin(inner)]);
    }
    return points;
  },

  /** The outline as a CSS `clip-path`, in pixels of the box. */
  clipPath(width: number): string {
    const corners = SelectorButtonClipper.points(width)
      .map(([x, y]) => `${x.toFixed(3)}px ${y.toFixed(3)}px`)
      .join(', ');
    return `polygon(${corners})`;
  },
};
