import type { Canvas2D, CustomPainter } from '@quorvane/pelmora_library';
import { NdPainter } from '../shared/instrument_node';

/** A 2D context that accepts every call and records the names of those made. */
export function recordingContext(): Canvas2D & { calls: string[] } {
  const calls: string[] = [];
  return new Proxy({ calls } as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key in target) return target[key];
      return () => {
        calls.push(String(key));
      };
    },
    set() {
      return true;
    },
  }) as unknown as Canvas2D & { calls: string[] };
}

/** A painter that counts its paints and never asks to be painted again. */
export class CountingPainter implements CustomPainter {
  paints = 0;
  paint(): void {
    this.paints++;
  }
  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * An ND-like scene of counting painters, all drawn directly: a background, a rose turned by the
 * heading (on a layer of its own unless `ownLayer` is false) and a needle turned by heading and
 * track.
 */
export function threePartScene(ownLayer = true) {
  const background = new CountingPainter();
  const rose = new CountingPainter();
  const needle = new CountingPainter();
  const nodes = [
    new NdPainter({ name: 'Background', painter: background, repaintBoundary: false }),
    new NdPainter({
      name: 'Rose',
      painter: rose,
      rotateBy: ['heading'],
      repaintBoundary: false,
      ownLayer,
    }),
    new NdPainter({
      name: 'Needle',
      painter: needle,
      rotateBy: ['heading', 'track'],
      repaintBoundary: false,
    }),
  ];
  return { nodes, background, rose, needle };
}
