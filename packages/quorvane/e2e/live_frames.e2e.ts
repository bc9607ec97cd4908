import { expect, test } from '@playwright/test';

// The displays leave a canvas untouched while nothing on it visibly moved and otherwise draw
// only the region of what changed. Whatever they skipped, the canvas must still show the picture
// a full drawing of the latest snapshot shows, up to the sub-pixel moves they let pass.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

// A cruise, where most frames change little, and a turn, where the rose and its needles turn in
// every frame and are drawn afresh each time.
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
    await page.waitForFunction((n) => (window.__frameRecord?.frameMs.length ?? 0) > n, frames, {
      timeout: 30_000,
    });
    const record = await page.evaluate(() => ({
      kept: window.__frameRecord!.framesKept,
      partial: window.__frameRecord!.partialFrames,
    }));
    // Both ways of not drawing a whole frame were taken, or the comparison proves little.
    expect(record.kept).toBeGreaterThan(0);
    expect(record.partial).toBeGreaterThan(0);
    const diff = await page.evaluate(() => window.__compareWithFullFrames!());
    for (const d of [diff.pfd, diff.nd]) {
      expect(d.pixels).toBeGreaterThan(500_000);
      // Two blank canvases would match as well: the live one is drawn all over.
      expect(d.painted).toBeGreaterThan(0.9 * d.pixels);
      expect(d.differing / d.pixels).toBeLessThan(0.0005);
    }
    expect(errors).toEqual([]);
  });
}
