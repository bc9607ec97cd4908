import { expect, test } from '@playwright/test';

// The displays leave a canvas untouched while nothing on it visibly moved and otherwise draw
// only the region of what changed. Whatever they skipped, the canvas must still show the picture
// a full drawing of the latest snapshot shows, up to the sub-pixel moves they let pass.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

// A cruise, where most frames change little, and a turn, where the rose and the horizon turn on
// layers of their own and the needles turn in every frame and are drawn afresh each time.
for (const [frames, flight, query] of [
  [90, 'a live flight', ''],
  [600, 'a live flight', ''],
  [300, 'a live turn', '&turn=180'],
] as const) {
  test(`after ${frames} frames of ${flight} both canvases show what a full drawing shows`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/?look=md#/test/pfd_nd?display=live${query}`);
    // Both displays fly their first frames on one canvas and then move onto their layers.
    await page.waitForFunction(
      (n) =>
        (window.__frameRecord?.frameMs.length ?? 0) > n &&
        window.__frameRecord?.ndPhase === 'layered' &&
        window.__frameRecord?.pfdPhase === 'layered',
      frames,
      { timeout: 30_000 },
    );
    const record = await page.evaluate(() => ({
      kept: window.__frameRecord!.framesKept,
      partial: window.__frameRecord!.partialFrames,
    }));
    // Both ways of not drawing a whole frame were taken, or the comparison proves little.
    expect(record.kept).toBeGreaterThan(0);
    expect(record.partial).toBeGreaterThan(0);
    const diff = await page.evaluate(() => window.__compareWithFullFrames!());
    // The ND's small parts are on canvases of their bounds only; the others are display-sized.
    const isWhole = (d: { pixels: number }) => d.pixels === diff.ndLayers[0].pixels;
    const ndWhole = diff.ndLayers.filter(isWhole);
    for (const d of [diff.pfd, ...diff.ndLayers]) {
      expect(d.pixels).toBeGreaterThan(d === diff.pfd || isWhole(d) ? 500_000 : 0);
      expect(d.differing / d.pixels).toBeLessThan(0.0005);
    }
    // Two blank canvases would match as well: the live ones are drawn all over.
    expect(diff.pfd.painted).toBeGreaterThan(0.9 * diff.pfd.pixels);
    expect(diff.ndComposed.painted).toBeGreaterThan(0.9 * diff.ndComposed.pixels);
    // What the screen shows of the ND is what one canvas with everything drawn on it shows (up
    // to the compositor's sampling of the turned rose, once it is on its layer).
    expect(diff.ndComposed.differing / diff.ndComposed.pixels).toBeLessThan(0.0005);
    // The ND is on canvases stacked in layers (background, the rose the compositor turns, its
    // small parts on canvases of their bounds, the rest): each must show what a fresh drawing of
    // its layer shows, and the screen must turn each by the snapshot's angle about its pivot.
    expect(diff.ndLayers.slice(0, 2).map((l) => l.name)).toEqual(['Background', 'CompassRose']);
    expect(ndWhole.map((l) => l.name)).toEqual([
      'Background',
      'CompassRose',
      diff.ndLayers[diff.ndLayers.length - 1].name,
    ]);
    for (const layer of diff.ndLayers) {
      expect(Math.abs(layer.shownAngle - layer.expectedAngle)).toBeLessThan(1e-4);
      if (layer.expectedAngle !== 0) {
        expect(layer.shownOrigin[0]).toBeCloseTo(layer.expectedOrigin[0], 2);
        expect(layer.shownOrigin[1]).toBeCloseTo(layer.expectedOrigin[1], 2);
        // A small part that turns (the heading bug round the rose) is turned by the screen
        // alone: its canvas is drawn once.
        if (!isWhole(layer)) expect(layer.framesDrawn).toBe(1);
      }
    }
    expect(diff.ndLayers[0].painted).toBeGreaterThan(0.9 * diff.ndLayers[0].pixels);
    expect(diff.ndLayers[1].painted).toBeGreaterThan(0.01 * diff.ndLayers[1].pixels);
    // The background and the rose are drawn once, whatever the flight does; in the turn the
    // screen turns the rose's canvas.
    expect(diff.ndLayers[0].framesDrawn).toBe(1);
    expect(diff.ndLayers[1].framesDrawn).toBe(1);
    if (query) expect(Math.abs(diff.ndLayers[1].shownAngle)).toBeGreaterThan(0.01);
    // The PFD is on two canvases (its horizon, which the screen turns with the bank and moves
    // with the pitch, and the rest, whose picture on screen is checked above as `pfd`): the
    // horizon's covers its canvas and is turned by the snapshot's bank about the display's
    // centre. It is drawn again only when the pitch moves it by more than its margin, a few
    // times at most in these flights (and so at the step its history left it at, which a fresh
    // drawing's need not be).
    expect(diff.pfdLayers.map((l) => l.name)).toEqual(['Horizon', expect.any(String)]);
    const horizon = diff.pfdLayers[0];
    expect(diff.pfdLayers[1].shownAngle).toBe(0);
    // The screen's turn follows the bank but for what moves no point of the display by a
    // quarter of a device pixel (half its diagonal from the centre).
    const halfDiagonal = (Math.hypot(412, 412 * 0.8) * 2.625) / 2;
    expect(Math.abs(horizon.shownAngle - horizon.expectedAngle) * halfDiagonal).toBeLessThan(0.26);
    expect(horizon.painted).toBe(horizon.pixels);
    expect(horizon.shownOrigin[0]).toBeCloseTo(horizon.expectedOrigin[0], 2);
    expect(horizon.shownOrigin[1]).toBeCloseTo(horizon.expectedOrigin[1], 2);
    expect(horizon.framesDrawn).toBeLessThanOrEqual(3);
    if (query) expect(Math.abs(horizon.shownAngle)).toBeGreaterThan(0.1);
    expect(errors).toEqual([]);
  });
}

test('the ND moves onto its layers without a frame that differs from one canvas', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/?look=md#/test/pfd_nd?display=live&turn=180&checkSwitch=1');
  await page.waitForFunction(() => window.__frameRecord?.ndSwitch, null, { timeout: 30_000 });
  const record = await page.evaluate(() => window.__frameRecord!.ndSwitch!);
  // The first frames are drawn on the one canvas; the move comes after them.
  expect(record.frame).toBeGreaterThan(0);
  // The picture the screen composes in the frame of the move (the layers made before it, the
  // top one drawn in it) is the picture of that frame's snapshot: nothing blank, nothing twice.
  const composed = record.composed!;
  expect(composed.painted).toBeGreaterThan(0.9 * composed.pixels);
  expect(composed.differing / composed.pixels).toBeLessThan(0.0005);
  expect(errors).toEqual([]);
});
