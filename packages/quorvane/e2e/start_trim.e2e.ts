import { expect, test } from '@playwright/test';

// A flight's trim may run on a Web Worker: another thread with code compiled of its own. What it
// hands back must be, number for number, what the same start trimmed on the page gives. The
// standard conditions generated at build time are the build engine's trim (checked bit for bit
// by a unit test); this browser's engine rounds the last bit of its mathematical functions
// otherwise, so its own trim may differ there, and only there: a stale or wrong asset would
// differ by far more.
test('starts trimmed on a worker equal those trimmed on the page; the generated ones round alike', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/?look=md#/test/start_trim');
  await page.waitForFunction(() => window.__startTrim !== undefined, null, { timeout: 30_000 });
  const r = await page.evaluate(() => window.__startTrim!);
  expect(r.error).toBeNull();
  expect(r.same).toEqual({ holding: true, home: true, intercept: true, departure: true });
  expect(r.standard.numbers).toBeGreaterThan(100);
  expect(r.standard.largestRelativeDifference).toBeLessThan(1e-6);
  expect(errors).toEqual([]);
});
