import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  backButton,
  callHook,
  eventNames,
  FLIGHT_SHOTS,
  fly,
  popupAction,
  startApp,
} from './flight_helpers';
import { withPngPixels } from './screen_pixels';

/**
 * A share target that keeps every file it is given (name, type, bytes as base64) and holds the
 * share sheet open until the test lets it go (`__releaseShare()`).
 */
function fakeShareTarget() {
  const w = window as unknown as {
    __shared: { name: string; type: string; base64: string }[];
    __releaseShare: () => void;
  };
  w.__shared = [];
  let release: () => void = () => {};
  // The wrapper looks up `release` when called; assigning `release` itself would keep the initial
  // no-op for good.
  w.__releaseShare = () => release();
  Object.assign(navigator, {
    canShare: (data: { files?: File[] }) => Array.isArray(data.files) && data.files.length > 0,
    share: async (data: { files: File[] }) => {
      for (const file of data.files) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let binary = '';
        // `btoa` takes only characters up to code 255, so each byte becomes one character.
        for (const b of bytes) binary += String.fromCharCode(b);
        w.__shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
      }
      // The file is recorded before this wait, so the test can see it while the app's share call
      // is still pending.
      await new Promise<void>((resolve) => (release = resolve));
    },
  });
}

const shared = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shared: { name: string; type: string }[] }).__shared,
  );

/** Width, height and the share of strongly coloured pixels (the test tiles) of a PNG. */
function pictureFacts(page: Page, base64: string) {
  return withPngPixels(
    page,
    base64,
    ({ width, height, data }) => {
      let coloured = 0;
      // Four bytes per pixel, alpha ignored. Grey (200, 200, 200) has a spread of 0 and doesn't
      // count; (200, 120, 90) has 110 and does.
      for (let i = 0; i < data.length; i += 4) {
        const max = Math.max(data[i], data[i + 1], data[i + 2]);
        const min = Math.min(data[i], data[i + 1], data[i + 2]);
        if (max - min > 30) coloured++;
      }
      return { width, height, coloured: coloured / (data.length / 4) };
    },
    null,
  );
}

test.use({ deviceScaleFactor: 2.625 });

test('Share hands one PNG of the card at 400 x 250 times the pixel ratio, then deletes it', async ({
  page,
}) => {
  const errors = await startApp(page, { init: [fakeShareTarget] });
  await fly(page, 'freeFlight');
  await backButton(page);
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  await popupAction(page, 'Share').click();
  // The click returns before the picture has reached the share function, hence the polling.
  await expect.poll(() => shared(page), { timeout: 15_000 }).toHaveLength(1);
  // The share event came first; the sheet stays open and the flight paused.
  expect(await eventNames(page)).toContain('share');
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  const [file] = await page.evaluate(
    () =>
      (window as unknown as { __shared: { name: string; type: string; base64: string }[] })
        .__shared,
  );
  expect(file.name).toMatch(/^quorvane_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}\.png$/);
  expect(file.type).toBe('image/png');
  // Written before the sheet opened, kept while it is open.
  expect(await callHook<string[]>(page, 'entry', 'sharedPictures')).toEqual([file.name]);
  mkdirSync(FLIGHT_SHOTS, { recursive: true });
  writeFileSync(`${FLIGHT_SHOTS}/shared_picture.png`, Buffer.from(file.base64, 'base64'));
  const facts = await pictureFacts(page, file.base64);
  // 400 x 2.625 is exactly 1050, while 250 x 2.625 is 656.25 and is expected as 656.
  expect(facts.width).toBe(Math.floor(400 * 2.625));
  expect(facts.height).toBe(Math.floor(250 * 2.625));
  expect(facts.coloured).toBeGreaterThan(0.6);

  // Lets the pending share call finish; only then is the stored picture expected to go, and
  // polling allows for the delay.
  await page.evaluate(() => (window as unknown as { __releaseShare: () => void }).__releaseShare());
  await expect.poll(() => callHook<string[]>(page, 'entry', 'sharedPictures')).toEqual([]);
  expect(errors).toEqual([]);
});

test('without file sharing the picture is downloaded, and the file is gone after', async ({
  page,
}) => {
  await startApp(page);
  await fly(page, 'freeFlight');
  await backButton(page);
  await expect(page.getByTestId('close-flight-sheet')).toBeVisible();
  // Listening starts before the click and is awaited after it, otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await popupAction(page, 'Share').click();
  expect((await download).suggestedFilename()).toMatch(/^quorvane_.*\.png$/);
  await expect.poll(() => callHook<string[]>(page, 'entry', 'sharedPictures')).toEqual([]);
});
