// Panning and zooming the moving map over a dense area on the full navigation data, in headless
// Chromium on a phone-sized screen at a phone's pixel ratio: a one-finger drag driven once per
// frame in the page, then two-finger pinches (Chromium's synthetic touch gestures), at region
// level over Chicago (the densest area of the data at that level) and, for comparison, at country
// level over the US Midwest, where the map draws a code pill per airport. Reports the frame rate,
// the median, 95th-percentile and longest frame intervals, and the frames over 50 ms; then the
// same region pan with the CPU slowed four times through the DevTools protocol.
import { test, type CDPSession, type Page } from '@playwright/test';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true });

interface FrameStats {
  frames: number;
  fps: number;
  median: number;
  p95: number;
  longest: number;
  over50: number;
  /** Long animation frames (the browser's own account of frames that took over 50 ms). */
  longFrames: number;
  longestFrame: number;
}

declare global {
  interface Window {
    __frameTimes?: number[];
    __longFrames?: number[];
    __recording?: boolean;
  }
}

async function startRecording(page: Page) {
  await page.evaluate(() => {
    window.__frameTimes = [];
    window.__longFrames = [];
    window.__recording = true;
    const observer = new PerformanceObserver((list) => {
      if (!window.__recording) return observer.disconnect();
      for (const e of list.getEntries()) window.__longFrames!.push(e.duration);
    });
    observer.observe({ type: 'long-animation-frame', buffered: false });
    const tick = (t: number) => {
      if (!window.__recording) return;
      const times = window.__frameTimes!;
      // Callbacks of one frame share its timestamp: a frame counts once.
      if (times.length === 0 || t > times[times.length - 1]) times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopRecording(page: Page): Promise<FrameStats> {
  await page.waitForTimeout(100);
  const { times, long } = await page.evaluate(() => {
    window.__recording = false;
    return { times: window.__frameTimes!, long: window.__longFrames! };
  });
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
  const seconds = (times[times.length - 1] - times[0]) / 1000;
  return {
    frames: gaps.length,
    fps: gaps.length / seconds,
    median: q(0.5),
    p95: q(0.95),
    longest: sorted[sorted.length - 1],
    over50: gaps.filter((g) => g > 50).length,
    longFrames: long.length,
    longestFrame: long.length ? Math.max(...long) : 0,
  };
}

/** A drag across the map, one mouse move per frame, there and back `rounds` times. */
async function pan(page: Page, rounds: number) {
  await page.evaluate(async (n) => {
    const el = document.querySelector<HTMLElement>('.qv-leaflet')!;
    const box = el.getBoundingClientRect();
    const at = (x: number, y: number, type: string, target: EventTarget) =>
      target.dispatchEvent(
        new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0, buttons: 1 }),
      );
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    for (let round = 0; round < n; round++) {
      for (const dir of [1, -1]) {
        at(cx, cy, 'mousedown', el);
        // 120 frames: 2 s of dragging, 6 px a frame along a diagonal.
        for (let i = 1; i <= 120; i++) {
          await frame();
          at(cx + dir * 6 * i * 0.8, cy + dir * 6 * i * 0.6, 'mousemove', el);
        }
        at(cx + dir * 576, cy + dir * 432, 'mouseup', el);
        await frame();
      }
    }
  }, rounds);
}

async function pinch(cdp: CDPSession, page: Page, scales: number[]) {
  const box = (await page.locator('.qv-leaflet').boundingBox())!;
  for (const scaleFactor of scales) {
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor,
      relativeSpeed: 300,
      gestureSourceType: 'touch',
    });
    await page.waitForTimeout(400);
  }
}

const line = (label: string, s: FrameStats, zoom?: string) =>
  `${label}: ${s.frames} frames, ${s.fps.toFixed(1)} fps; frame interval median ` +
  `${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, longest ${s.longest.toFixed(1)} ms; ` +
  `${s.over50} over 50 ms; long animation frames ${s.longFrames}` +
  `${s.longFrames ? ` (longest ${s.longestFrame.toFixed(0)} ms)` : ''}${zoom ? `; zoom ${zoom}` : ''}`;

async function open(page: Page, lat: number, lng: number, zoom: number) {
  await page.goto(`/?look=md#/test/map_view?lat=${lat}&lng=${lng}`);
  await page.waitForSelector('[data-testid="map-view"][data-ready="true"]', { timeout: 60_000 });
  await page.evaluate(
    ([la, ln, z]) => {
      window.mapViewPage!.handle!.moveTo({ latitude: la, longitude: ln } as never, z);
    },
    [lat, lng, zoom] as const,
  );
  await page.evaluate(() => window.mapViewPage!.handle!.tilesLoaded());
  await page.waitForTimeout(1500);
}

test('map pan and pinch at region level over a dense area', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 2);

  await open(page, 41.9, -87.9, 9.5);
  const counts = await page.evaluate(() => ({
    labels: document.querySelectorAll('.qv-label').length,
    navAids: document.querySelectorAll('.qv-navaid').length,
  }));
  console.log(`region over Chicago: ${counts.labels} airport labels, ${counts.navAids} radio aids`);
  // Warm-up: the first drag fetches and builds what lies around.
  await pan(page, 1);
  await startRecording(page);
  await pan(page, rounds);
  console.log(line('region pan', await stopRecording(page)));

  await startRecording(page);
  await pinch(cdp, page, [1.6, 0.625, 1.6, 0.625]);
  const zoom = await page.getByTestId('map-view').getAttribute('data-zoom');
  console.log(line('region pinch', await stopRecording(page), Number(zoom).toFixed(2)));

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await startRecording(page);
  await pan(page, 1);
  console.log(line('region pan, CPU slowed 4x', await stopRecording(page)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await open(page, 41.0, -86.0, 6.5);
  const pills = await page.evaluate(() => document.querySelectorAll('.qv-pill').length);
  console.log(`country over the Midwest: ${pills} code pills`);
  await pan(page, 1);
  await startRecording(page);
  await pan(page, rounds);
  console.log(line('country pan', await stopRecording(page)));
  await startRecording(page);
  await pinch(cdp, page, [1.4, 0.7]);
  console.log(line('country pinch', await stopRecording(page)));
  if (errors.length) throw new Error(errors.join('\n'));
});
