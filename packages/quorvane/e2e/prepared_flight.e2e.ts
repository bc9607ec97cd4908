import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  backButton,
  callHook,
  countMotionListeners,
  fakeWakeLock,
  flightEntry,
  popupAction,
  routeStack,
  startApp,
  untilFlying,
} from './flight_helpers';
import { metresBetween, selection, tapOpenStartMarker } from './flight_selection_page';
import { openFreeFlight, patternStart, pickEddm } from './journeys/support/free_flight';

// A quiz's FLY has its flight page made ahead while the quiz is read: drawn off the pages, held
// (nothing runs), and moved into the flight page when FLY is tapped. What the pilot sees and
// flies must be what a page made at the tap shows and flies.

interface PreparedEntry {
  ready: boolean;
  taken: boolean;
  running: boolean;
}

const preparedEntry = (page: Page) =>
  callHook<PreparedEntry | null>(page, 'entry', 'preparedFlight');
const waitingBodies = (page: Page) => page.locator('[data-testid="prepared-flight"]');

/** Math.random from a fixed seed, so that two pages get the same quiz task. */
function seededRandom() {
  let seed = 0x2545f491;
  Math.random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
}

/** Each flight display's first picture as drawn (PNG data URL), in `window.__firstPictures`. */
function keepFirstPictures() {
  const pictures: Record<string, string> = {};
  (window as unknown as { __firstPictures: Record<string, string> }).__firstPictures = pictures;
  const mark = performance.mark.bind(performance);
  performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
    const id = name.startsWith('qvm:first-frame:') ? name.slice('qvm:first-frame:'.length) : '';
    for (const root of ['prepared-flight', 'page-FlightRoute']) {
      const canvas = document.querySelector<HTMLCanvasElement>(
        `[data-testid="${root}"] canvas[data-testid="${id}"]`,
      );
      if (canvas && !(id in pictures)) pictures[id] = canvas.toDataURL();
    }
    return mark(name, options);
  }) as typeof performance.mark;
}

const firstPictures = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __firstPictures: Record<string, string> }).__firstPictures,
  );

/** How many pixels of two PNG pictures differ (any channel), decoded in the page. */
function differingPixels(page: Page, a: string, b: string) {
  return page.evaluate(
    async ([x, y]) => {
      const decode = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [p, q] = [await decode(x), await decode(y)];
      if (p.width !== q.width || p.height !== q.height) return null;
      let differing = 0;
      for (let i = 0; i < p.data.length; i += 4)
        if (
          p.data[i] !== q.data[i] ||
          p.data[i + 1] !== q.data[i + 1] ||
          p.data[i + 2] !== q.data[i + 2] ||
          p.data[i + 3] !== q.data[i + 3]
        )
          differing++;
      return { width: p.width, differing, ratio: differing / (p.width * p.height) };
    },
    [a, b] as const,
  );
}

/** How many canvases the flight page's display `testId` is drawn on as layers (0: on one canvas). */
const layerCanvases = (page: Page, testId: string) =>
  page
    .getByTestId('page-FlightRoute')
    .locator(`div:has(> canvas[data-testid="${testId}"]) > canvas[data-display-layer]`)
    .count();

async function openHoldingQuiz(page: Page): Promise<void> {
  await page.getByTestId('home-to-HoldingQuizRoute').click();
  await page.getByTestId('fly-button').waitFor();
}

async function untilPrepared(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="prepared-flight"][data-prepared="ready"]')).toHaveCount(
    1,
    { timeout: 20_000 },
  );
}

async function closeFlight(page: Page): Promise<void> {
  await backButton(page);
  await popupAction(page, 'Close Flight').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
}

const wakeLockLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock);
const motionLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __motion: string[] }).__motion);

const LOOKS = [
  { look: 'md', colorScheme: 'light' },
  { look: 'ios', colorScheme: 'dark' },
] as const;

/**
 * A flight's first pictures, of a page made at the tap (`&prepared=off`) and of one made ahead,
 * must agree. On a fresh page of each, `toFly` brings the app to its FLY (`ahead`: until that
 * page is made) and answers what FLY will fly, which must be the same on both pages; `flown`
 * checks the flight after the tap.
 */
async function expectFirstPicturesAlike(
  browser: Browser,
  { look, colorScheme }: (typeof LOOKS)[number],
  toFly: (page: Page, ahead: boolean) => Promise<string>,
  flown: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  const pictures: Record<string, string>[] = [];
  const flights: string[] = [];
  let comparer: Page | null = null;
  for (const ahead of [false, true]) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      colorScheme,
    });
    const page = await context.newPage();
    const query = ahead ? '' : '&prepared=off';
    const errors = await startApp(page, { look, query, init: [seededRandom, keepFirstPictures] });
    flights.push(await toFly(page, ahead));
    await page.getByTestId('fly-button').click();
    await untilFlying(page);
    await flown(page);
    pictures.push(await firstPictures(page));
    expect(errors).toEqual([]);
    if (comparer === null) comparer = page;
    else await context.close();
  }
  // The same flight on both pages, so the same start.
  expect(flights[1]).toBe(flights[0]);
  const [fresh, madeAhead] = pictures;
  expect(Object.keys(fresh).sort()).toEqual(['navigation-display', 'primary-flight-display']);
  // Within the reference images' tolerance (2 % of the pixels), counting every pixel that
  // differs at all: which elements a first picture draws directly and which from bitmaps
  // depends on its time budget, and the two differ in their edges' smoothing.
  for (const display of ['primary-flight-display', 'navigation-display']) {
    const difference = await differingPixels(comparer!, fresh[display], madeAhead[display]);
    expect(difference, display).not.toBeNull();
    expect(difference!.ratio, display).toBeLessThan(0.02);
  }
  await comparer!.context().close();
}

for (const looks of LOOKS) {
  test(`the first picture of a page made ahead equals a page made at the tap (${looks.look}, ${looks.colorScheme})`, async ({
    browser,
  }) => {
    await expectFirstPicturesAlike(browser, looks, async (page, ahead) => {
      await openHoldingQuiz(page);
      const task = await callHook<{ task: { text: string } }>(page, 'entry', 'holdingQuiz');
      if (ahead) await untilPrepared(page);
      else await expect(waitingBodies(page)).toHaveCount(0);
      return task.task.text;
    });
  });
}

test('a page made ahead is shown and flown at the tap; FLY again from the next question', async ({
  page,
}) => {
  const errors = await startApp(page, { init: [fakeWakeLock, countMotionListeners] });
  for (let flight = 0; flight < 2; flight++) {
    await openHoldingQuiz(page);
    await untilPrepared(page);
    // Made ahead and held: no flight, no screen lock, no device motion yet.
    expect(await preparedEntry(page)).toEqual({ ready: true, taken: false, running: false });
    expect(await flightEntry(page)).toBeNull();
    expect(await wakeLockLog(page)).toEqual(flight === 0 ? [] : ['request', 'release']);
    const task = await callHook<{ task: { text: string } }>(page, 'entry', 'holdingQuiz');
    await page.getByTestId('fly-button').click();
    await untilFlying(page);
    expect(await preparedEntry(page)).toMatchObject({ taken: true, running: true });
    expect((await flightEntry(page))?.mode).toContain('holding');
    await expect(page.getByTestId('autopilot-toggle')).toBeVisible();
    // Drawn ahead out of sight, each display still moves onto its layers once it flies.
    for (const display of ['primary-flight-display', 'navigation-display'])
      await expect.poll(() => layerCanvases(page, display), { timeout: 15_000 }).toBeGreaterThan(1);
    await expect
      .poll(() => wakeLockLog(page))
      .toEqual(flight === 0 ? ['request'] : ['request', 'release', 'request']);
    // One body in the page: the one now shown.
    await expect(waitingBodies(page)).toHaveCount(1);
    await expect(page.getByTestId('page-FlightRoute')).toHaveCount(1);
    await closeFlight(page);
    await expect(waitingBodies(page)).toHaveCount(0);
    expect(await preparedEntry(page)).toBeNull();
    expect(task.task.text).toBeTruthy();
  }
  expect(await motionLog(page)).toEqual(['add', 'remove', 'add', 'remove']);
  expect(errors).toEqual([]);
});

test('a page made ahead and never used leaves nothing running: next question, then back home', async ({
  page,
}) => {
  const errors = await startApp(page, { init: [fakeWakeLock, countMotionListeners] });
  await openHoldingQuiz(page);
  await untilPrepared(page);
  const first = await waitingBodies(page).elementHandle();
  await page.getByTestId('new-task-button').click();
  // The body of the old task is gone; one for the new task is made.
  await expect.poll(() => first!.evaluate((e) => e.isConnected)).toBe(false);
  await untilPrepared(page);
  await backButton(page);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect(waitingBodies(page)).toHaveCount(0);
  expect(await preparedEntry(page)).toBeNull();
  expect(await flightEntry(page)).toBeNull();
  await page.waitForTimeout(2000);
  expect(await wakeLockLog(page)).toEqual([]);
  expect(await motionLog(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a brightness change while a page is made ahead makes it again in the new brightness', async ({
  page,
}) => {
  const errors = await startApp(page);
  await openHoldingQuiz(page);
  await untilPrepared(page);
  const light = await waitingBodies(page).elementHandle();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => light!.evaluate((e) => e.isConnected)).toBe(false);
  await untilPrepared(page);
  await page.getByTestId('fly-button').click();
  await untilFlying(page);
  // The flight page shows the dark page behind its instruments, as one made at the tap would.
  const background = await page
    .getByTestId('page-FlightRoute')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  const channels = background.match(/\d+/g)!.slice(0, 3).map(Number);
  expect(Math.max(...channels)).toBeLessThan(80);
  expect(errors).toEqual([]);
});

// A new page renders in short tasks before the nav moves it in, so the flight page comes in a
// moment after FLY's tap; the pilot's fingers and the back button may act meanwhile.
for (const look of ['md', 'ios'] as const) {
  test(`FLY tapped twice flies one flight; Back before its page is in leaves none (${look})`, async ({
    page,
  }) => {
    const errors = await startApp(page, { look, init: [fakeWakeLock] });
    await openHoldingQuiz(page);
    await untilPrepared(page);
    await page.getByTestId('fly-button').dblclick();
    await untilFlying(page);
    expect(await routeStack(page)).toEqual(['HomeRoute', 'HoldingQuizRoute', 'FlightRoute']);
    await expect(page.getByTestId('page-FlightRoute')).toHaveCount(1);
    await backButton(page);
    await popupAction(page, 'Close Flight').click();
    await expect(page.getByTestId('page-HomeRoute')).toBeVisible();

    // Back in the tap's own task, before the page is rendered: the flight goes again.
    await openHoldingQuiz(page);
    await untilPrepared(page);
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="fly-button"]')!.click();
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect.poll(() => routeStack(page)).toEqual(['HomeRoute', 'HoldingQuizRoute']);
    await expect(page.getByTestId('page-HoldingQuizRoute')).toBeVisible();
    await expect(page.getByTestId('page-FlightRoute')).toHaveCount(0);
    await expect.poll(() => flightEntry(page)).toBeNull();
    await expect.poll(() => preparedEntry(page)).toMatchObject({ taken: false });
    // Nothing of it is left running (the page may have come in and gone again), and FLY flies
    // again.
    await expect.poll(async () => (await wakeLockLog(page)).at(-1)).toBe('release');
    await untilPrepared(page);
    await page.getByTestId('fly-button').click();
    await untilFlying(page);
    expect(await routeStack(page)).toEqual(['HomeRoute', 'HoldingQuizRoute', 'FlightRoute']);
    expect(errors).toEqual([]);
  });
}

// The free-flight selection's FLY has its flight page made ahead once a chosen start has settled.
// The flight page replaces the selection page, so the body made ahead must survive the page
// that asked for it going.

/** Home → the selection → EDDM → a pattern start of runway 26R; answers its marker's test id. */
async function choosePatternStart(page: Page): Promise<string> {
  await openFreeFlight(page);
  await pickEddm(page);
  await patternStart(page, '26R');
  return `start_position_${(await selection(page)).position!.id}`;
}

/** From now on, counts the bodies made ahead (`bodiesMade`). */
function countBodiesMade(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = { made: 0 };
    (window as unknown as { __bodies: typeof seen }).__bodies = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'prepared-flight') seen.made++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const bodiesMade = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bodies: { made: number } }).__bodies.made);

for (const looks of LOOKS) {
  test(`the selection's FLY flies the start it made its page for, pictured as at the tap (${looks.look}, ${looks.colorScheme})`, async ({
    browser,
  }) => {
    let start: { latitude: number; longitude: number } | null = null;
    await expectFirstPicturesAlike(
      browser,
      looks,
      async (page, ahead) => {
        const marker = await choosePatternStart(page);
        if (ahead) await untilPrepared(page);
        else {
          await page.waitForTimeout(1500);
          await expect(waitingBodies(page)).toHaveCount(0);
        }
        // Read before the selection page goes with the flight's.
        start = (await selection(page)).position!;
        return marker;
      },
      async (page) => {
        await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
        expect((await flightEntry(page))?.mode).toContain('free');
        expect(metresBetween((await flightEntry(page))!.state, start!)).toBeLessThan(300);
      },
    );
  });
}

test('the selection: another start picked after its page was made flies the new one; closed, the next FLY from the selection too', async ({
  page,
}) => {
  const errors = await startApp(page, { init: [fakeWakeLock, countMotionListeners] });
  const first = await choosePatternStart(page);
  await untilPrepared(page);
  const madeFirst = await waitingBodies(page).elementHandle();
  const firstStart = (await selection(page)).position!;
  const second = await tapOpenStartMarker(page, '', first);
  expect(second, 'another start marker in view').not.toBe('');
  const secondStart = (await selection(page)).position!;
  expect(metresBetween(firstStart, secondStart)).toBeGreaterThan(1000);
  // The page of the old start is given up at the pick; one for the new start is made.
  await expect.poll(() => madeFirst!.evaluate((e) => e.isConnected)).toBe(false);
  await untilPrepared(page);
  expect(await preparedEntry(page)).toEqual({ ready: true, taken: false, running: false });
  expect(await wakeLockLog(page)).toEqual([]);
  for (let flight = 0; flight < 2; flight++) {
    const start = (await selection(page)).position!;
    expect(start.id).toBe(secondStart.id);
    await page.getByTestId('fly-button').click();
    await untilFlying(page);
    expect(await preparedEntry(page)).toMatchObject({ taken: true, running: true });
    await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
    expect(metresBetween((await flightEntry(page))!.state, start)).toBeLessThan(300);
    await expect(page.getByTestId('autopilot-toggle')).toBeVisible();
    await expect(waitingBodies(page)).toHaveCount(1);
    await expect(page.getByTestId('page-FlightRoute')).toHaveCount(1);
    // The selection's page was replaced: closing the flight goes home.
    await closeFlight(page);
    expect(await callHook<string[]>(page, 'routeStack')).toEqual(['HomeRoute']);
    await expect(waitingBodies(page)).toHaveCount(0);
    expect(await preparedEntry(page)).toBeNull();
    expect(await flightEntry(page)).toBeNull();
    if (flight === 0) {
      // The selection as it was left, its start's page made ahead again.
      await openFreeFlight(page);
      await untilPrepared(page);
    }
  }
  expect(await wakeLockLog(page)).toEqual(['request', 'release', 'request', 'release']);
  expect(await motionLog(page)).toEqual(['add', 'remove', 'add', 'remove']);
  expect(errors).toEqual([]);
});

test('the selection: Back with a page made leaves no flight, and picks before it settles make none', async ({
  page,
}) => {
  const errors = await startApp(page, { init: [fakeWakeLock, countMotionListeners] });
  const first = await choosePatternStart(page);
  await untilPrepared(page);
  await backButton(page);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect(page.getByTestId('page-FlightSelectionRoute')).toHaveCount(0);
  await expect(waitingBodies(page)).toHaveCount(0);
  expect(await preparedEntry(page)).toBeNull();
  expect(await flightEntry(page)).toBeNull();

  // Starts picked one after another, each before the last settled: no page made for any of
  // them, until the last one has settled.
  await openFreeFlight(page);
  await untilPrepared(page);
  await countBodiesMade(page);
  let current = first;
  for (let i = 0; i < 4; i++) {
    current = await tapOpenStartMarker(page, '', current);
    expect(current).not.toBe('');
    await page.waitForTimeout(300);
  }
  expect(await bodiesMade(page)).toBe(0);
  await untilPrepared(page);
  expect(await bodiesMade(page)).toBe(1);
  // A finger that drags the map after a pick keeps the pick's page from being made until it lifts.
  expect(await tapOpenStartMarker(page, '', current)).not.toBe('');
  const map = (await page.getByTestId('map-view').boundingBox())!;
  const [x, y] = [map.x + map.width / 2, map.y + 150];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x + i * 3, y);
    await page.waitForTimeout(100);
  }
  expect(await bodiesMade(page)).toBe(1);
  await page.mouse.up();
  await untilPrepared(page);
  expect(await bodiesMade(page)).toBe(2);

  await backButton(page);
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect(waitingBodies(page)).toHaveCount(0);
  await page.waitForTimeout(2000);
  expect(await preparedEntry(page)).toBeNull();
  expect(await wakeLockLog(page)).toEqual([]);
  expect(await motionLog(page)).toEqual([]);
  expect(errors).toEqual([]);
});
