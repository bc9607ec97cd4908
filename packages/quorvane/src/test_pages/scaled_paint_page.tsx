/*
 * Draws the reference picture into a box whose size is read from the query inside the hash, and
 * below it a measured block that the button switches between 200 and 300 pixels wide. Sizes
 * reported by MeasureSize pile up in a list on window, where code outside React can read them.
 */
import { useState } from 'react';
import {
  MeasureSize,
  ScaledCustomPaint,
  type Canvas2D,
  type CustomPainter,
  type Size,
} from '@quorvane/pelmora_library';

/** A 200 x 200 reference drawing: its outline in blue, a red dot at its centre (100, 100). */
class ReferencePainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    ctx.fillStyle = 'rgb(0, 0, 255)';
    ctx.fillRect(0, 0, 200, 200);
    ctx.fillStyle = 'rgb(255, 0, 0)';
    // The square spans 96 to 104 both ways, so its middle is 100.
    ctx.fillRect(96, 96, 8, 8);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

const painter = new ReferencePainter();

declare global {
  interface Window {
    __measuredSizes?: Size[];
  }
}

/** #/test/scaled_paint?w=300&h=150 */
export default function ScaledPaintPage() {
  const hash = window.location.hash;
  // Without a "?" indexOf gives -1, the whole hash is parsed, and w and h fall back to 300 and
  // 150.
  const q = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
  const w = Number(q.get('w') ?? 300);
  const h = Number(q.get('h') ?? 150);
  const [wide, setWide] = useState(false);
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'white' }}>
      <div data-testid="paint-box" style={{ width: w, height: h }}>
        <ScaledCustomPaint painter={painter} />
      </div>
      <button data-testid="grow" onClick={() => setWide((x) => !x)}>
        grow
      </button>
      <div style={{ width: 400 }}>
        <MeasureSize onChange={(s) => (window.__measuredSizes ??= []).push(s)}>
          <div data-testid="measured" style={{ width: wide ? 300 : 200, height: 80 }} />
        </MeasureSize>
      </div>
    </div>
  );
}
