import { useEffect, useRef } from 'react';

const WIDTH = 240;
const HEIGHT = 60;
const FRAMES = 120;
/** The graph's top: 33 ms, two frames at 60 Hz. */
const SCALE_MS = 33.4;

/**
 * Frame times of the last two seconds as bars, with the 16.7 ms line of a 60 Hz frame: the
 * performance overlay the settings can switch on. Drawn straight to its canvas on every frame;
 * nothing of it re-renders.
 */
export function PerformanceOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const g = c?.getContext('2d');
    if (!c || !g) return;
    const times = new Float64Array(FRAMES);
    let at = 0;
    let last = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      times[at] = now - last;
      at = (at + 1) % FRAMES;
      last = now;
      g.clearRect(0, 0, WIDTH, HEIGHT);
      g.fillStyle = 'rgba(0, 0, 0, 0.55)';
      g.fillRect(0, 0, WIDTH, HEIGHT);
      const w = WIDTH / FRAMES;
      for (let i = 0; i < FRAMES; i++) {
        const ms = times[(at + i) % FRAMES];
        const h = Math.min(HEIGHT, (ms / SCALE_MS) * HEIGHT);
        g.fillStyle = ms > 17.5 ? '#ff5252' : '#69f0ae';
        g.fillRect(i * w, HEIGHT - h, Math.max(1, w - 0.5), h);
      }
      g.fillStyle = '#ffffff';
      g.fillRect(0, HEIGHT / 2, WIDTH, 1);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <canvas
      ref={canvas}
      width={WIDTH}
      height={HEIGHT}
      data-testid="performance-overlay"
      style={{
        position: 'fixed',
        top: 'calc(var(--ion-safe-area-top, 0px) + 4px)',
        left: '50%',
        transform: 'translateX(-50%)',
        width: WIDTH,
        height: HEIGHT,
        zIndex: 40000,
        pointerEvents: 'none',
      }}
    />
  );
}
