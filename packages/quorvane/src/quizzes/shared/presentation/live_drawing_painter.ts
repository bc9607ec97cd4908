import { valueEquals } from '@quorvane/shared_utils';
import type { StateSource } from '@quorvane/shared_utils/react';
import type { Canvas2D, CustomPainter } from '@quorvane/pelmora_library';

/**
 * A painter of one drawing of a value read from a source at paint time. It asks to paint again
 * only when the value differs, by value equality, from the one it painted last, or when the look
 * it paints with (`styleKey`: colours, fonts) is another than that of the painter it replaces.
 */
export class LiveDrawingPainter<T> implements CustomPainter {
  private painted: { value: T } | null = null;

  constructor(
    readonly source: StateSource<T>,
    readonly styleKey: string,
    private readonly draw: (ctx: Canvas2D, value: T) => void,
  ) {}

  paint(ctx: Canvas2D): void {
    const value = this.source.state;
    this.painted = { value };
    this.draw(ctx, value);
  }

  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof LiveDrawingPainter)) return true;
    if (old.styleKey !== this.styleKey) return true;
    const painted = (old as LiveDrawingPainter<T>).painted;
    return painted === null || !valueEquals(painted.value, this.source.state);
  }
}
