import type { Canvas2D, CustomPainter } from '@quorvane/pelmora_library';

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
