/*
 * Walks through the holding quiz as a user would and compares what the page shows with the quiz
 * state that the helpers read out of the running app. The long journey is one chain: its steps
 * build on the view, task and settings left by the steps before, so they cannot be reordered
 * freely. The entry type is worked out here a second time, so an error in the app's own rule would
 * show. Shorter tests then cover a low screen, the repainting of the canvas, and both quizzes when
 * no usable radio aid is loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  degText,
  diffDeg,
  expectFlownWithAidAndPicture,
  events,
  headingText,
  hook,
  holdingEntry,
  interceptEntry,
  openHome,
  routeStack,
  segment,
  settle,
  type HoldingTask,
} from './quiz_helpers';

/** The entry by the sector rule, worked out here from the task's own numbers. */
function expectedEntry(t: HoldingTask): string {
  // The sign of the difference matters, since the sectors are not symmetrical. For right turns,
  // direct covers the 180 degrees from -110 to 70, with offset below and parallel above. A
  // difference exactly on a border counts as direct.
  const d = diffDeg(t.inboundCourseDeg, t.aircraftBearingToFixDeg);
  if (t.turnDirection === 'right') return d < -110 ? 'offset' : d > 70 ? 'parallel' : 'direct';
  // Left turns mirror the sectors. A difference of 90 is parallel for right turns, being above 70,
  // but direct for left turns, as it is not above 110.
  return d > 110 ? 'offset' : d < -70 ? 'parallel' : 'direct';
}

const ENTRY_NAMES: Record<string, string> = {
  direct: 'Direct Entry',
  offset: 'Offset Entry',
  parallel: 'Parallel Entry',
};

/**
 * Compares the header with the given task, so the caller must pass the task now on display: after
 * a new task or a changed setting, the state has to be read again first.
 */
async function expectHeaderShows(page: Page, t: HoldingTask) {
  await expect(page.getByTestId('header-true-airspeed-value')).toHaveText(
    `${Math.round(t.trueAirspeedKt)} kt`,
  );
  // The wind's text ends with one blank.
  const wind = `${Math.round(t.windFromDeg)}° / ${Math.round(t.windSpeedKt)} kt `;
  // Compares the raw text, because `toHaveText` trims and joins blanks and would not notice the
  // last one. This read does not retry; the airspeed check before it does the waiting for the
  // header.
  expect(await page.getByTestId('header-wind-value').textContent()).toBe(wind);
  await expect(page.getByTestId('header-inbound-course-value')).toHaveText(
    headingText(t.inboundCourseDeg),
  );
  await expect(page.getByTestId('header-turn-direction-value')).toHaveText(
    t.turnDirection === 'left' ? 'Left' : 'Right',
  );
}

/**
 * Checks the task's entry against the rule above before looking at the page, then expects exactly
 * these four rows in this order. Label and value follow each other without a blank because they
 * are separate pieces of the row's text. The angles are taken from the task's solution and checked
 * for their display.
 */
async function expectTableShows(page: Page, t: HoldingTask) {
  const s = t.solution;
  expect(s.entry).toBe(expectedEntry(t));
  const rows = page.getByTestId('solution-row');
  await expect(rows).toHaveText([
    `Holding Entry:${ENTRY_NAMES[s.entry]}`,
    `Entry WCA / HDG:${degText(s.entryWcaDeg)} / ${headingText(s.entryHeadingDeg)}`,
    `Outbound WCA / HDG:${degText(s.outboundWcaDeg)} / ${headingText(s.outboundHeadingDeg)}`,
    `Inbound WCA / HDG:${degText(s.inboundWcaDeg)} / ${headingText(s.inboundHeadingDeg)}`,
  ]);
}

/** Whether a hidden solution is kept from assistive technology too. */
async function solutionReadOut(page: Page): Promise<boolean> {
  // True means the words can be read out. The snapshot leaves out what is under `aria-hidden`, so
  // the result must be false while the solution is hidden and true once it is shown.
  return (await page.getByTestId('page-HoldingQuizRoute').ariaSnapshot()).includes('Holding Entry');
}

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`holding quiz, ${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
      const shot = (page: Page, name: string) =>
        page.screenshot({
          path: `.test-results/screenshots/holding-${name}-${look}-${colorScheme}.png`,
        });

      test('a journey from home: solution, views, new task, settings, FLY, back and again', async ({
        page,
      }) => {
        // The journey waits for many animations and flies a task as well, which needs more than
        // the default time for one test.
        test.setTimeout(90_000);
        const errors = await openHome(page, look);
        await page.getByTestId('home-to-HoldingQuizRoute').click();
        await expect(page.getByTestId('holding-instrument-body')).toBeVisible();
        // A snapshot of the state, not a live view. It is read again after each step whose effect
        // on it is checked.
        let entry = await holdingEntry(page);
        expect(entry.viewMode).toBe('instrument');
        expect(entry.showSolution).toBe(false);
        expect(entry.task.navAid).not.toBeNull();
        // The task before also exists on the first visit, so the drawing has something to start
        // from.
        expect(entry.lastTask.navAid).not.toBeNull();
        expect(['ndb', 'vor', 'vordme', 'vortac']).toContain(entry.task.navAid!.type);
        await expectHeaderShows(page, entry.task);
        await expect(segment(page, 'Instrument')).toHaveAttribute('aria-checked', 'true');
        await expect(page.getByTestId('quiz-solution')).toHaveAttribute('aria-hidden', 'true');
        expect(await solutionReadOut(page)).toBe(false);
        await settle(page);
        await shot(page, 'instrument');

        // The solution, above the sheet, in the table and over the display.
        await page.getByTestId('solution-button').click();
        await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'true');
        await expect(page.getByTestId('entry-solution-overlay')).toBeVisible();
        // Showing the solution does not change the task, so the entry read at the start still
        // applies.
        await expectTableShows(page, entry.task);
        expect(await solutionReadOut(page)).toBe(true);
        await settle(page);
        await shot(page, 'instrument-solution');

        // The switch toggles whichever segment is tapped; its selection follows the view.
        await segment(page, 'Instrument').click();
        await expect(page.getByTestId('holding-top-down-body')).toBeVisible();
        await expect(segment(page, 'Top Down')).toHaveAttribute('aria-checked', 'true');
        await expect(segment(page, 'Instrument')).toHaveAttribute('aria-checked', 'false');
        entry = await holdingEntry(page);
        expect(entry.viewMode).toBe('topDown');
        // Changing the view leaves the solution open.
        expect(entry.showSolution).toBe(true);
        await settle(page);
        await shot(page, 'top-down-solution');
        // Taps the segment that is already selected, and the view still changes. The next tap, on
        // the segment not selected, changes it back, so both cases of the toggle are covered.
        await segment(page, 'Top Down').click();
        await expect.poll(async () => (await holdingEntry(page)).viewMode).toBe('instrument');
        await segment(page, 'Top Down').click();
        await expect.poll(async () => (await holdingEntry(page)).viewMode).toBe('topDown');

        // A new task hides the solution and animates from the task before.
        const before = entry.task;
        await page.getByTestId('new-task-button').click();
        // The swing takes 400 ms: the picture first, the checks after it.
        await page.waitForTimeout(100);
        await shot(page, 'top-down-mid-change');
        await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'false');
        entry = await holdingEntry(page);
        expect(entry.showSolution).toBe(false);
        expect(entry.lastTask.text).toBe(before.text);
        expect(entry.task.text).not.toBe(before.text);
        await expectHeaderShows(page, entry.task);
        await settle(page);
        await shot(page, 'top-down');

        // Settings: 200 kt and strong wind, the sheets staying open with the new values.
        await page.getByTestId('holding-settings-button').click();
        await expect(page.getByTestId('holding-settings-sheet')).toBeVisible();
        // The values before anything is chosen, which the later steps change to 200 kt and strong.
        await expect(page.getByTestId('holding-speed-tile')).toContainText('180 kt');
        await expect(page.getByTestId('wind-speed-tile')).toContainText('all');
        await settle(page);
        await shot(page, 'settings');
        await page.getByTestId('holding-speed-tile').click();
        const speedSheet = page.getByTestId('holding-speed-sheet');
        await expect(speedSheet).toBeVisible();
        await expect(speedSheet.getByRole('radio', { name: '180 kt' })).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await speedSheet.getByRole('radio', { name: '200 kt' }).click();
        await expect(speedSheet.getByRole('radio', { name: '200 kt' })).toHaveAttribute(
          'aria-checked',
          'true',
        );
        // The header behind the open sheets changes too, so a choice takes effect at once and not
        // when the sheet closes.
        await expect(page.getByTestId('header-true-airspeed-value')).toHaveText('200 kt');
        await expect(page.getByTestId('holding-speed-tile')).toContainText('200 kt');
        // Closes the topmost sheet. The settings sheet stays below it, and its wind tile is used
        // next.
        await page.keyboard.press('Escape');
        await expect(speedSheet).toHaveCount(0);
        await page.getByTestId('wind-speed-tile').click();
        const windSheet = page.getByTestId('wind-speed-sheet');
        await expect(windSheet.getByTestId('select-setting-description')).toHaveText(
          'Select the wind speed to use for holding calculations.\nall: between 0 kt and 30 kt',
        );
        await windSheet.getByRole('radio', { name: 'strong' }).click();
        await expect(windSheet.getByRole('radio', { name: 'strong' })).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await expect(windSheet.getByTestId('select-setting-description')).toHaveText(
          'Select the wind speed to use for holding calculations.\nstrong: between 20 kt and 30 kt',
        );
        await expect(page.getByTestId('wind-speed-tile')).toContainText('strong');
        await shot(page, 'wind-sheet');
        entry = await holdingEntry(page);
        expect(entry.windSpeed).toBe('strong');
        // The lower bound is included, the upper is not: 20 would pass, 30 would not.
        expect(entry.task.windSpeedKt).toBeGreaterThanOrEqual(20);
        expect(entry.task.windSpeedKt).toBeLessThan(30);
        // Choosing the wind must not undo the speed chosen before it.
        expect(Math.round(entry.task.trueAirspeedKt)).toBe(200);
        // Other events may have been sent on the way, so they are filtered by prefix. The list
        // must then hold one event per choice, in the order of the choices.
        const sent = (await events(page)).filter((e) => e.name.startsWith('holding_'));
        expect(sent.map((e) => e.name)).toEqual(['holding_speed_set', 'holding_wind_speed_set']);
        // Compared with a tolerance, as a speed may pick up a tiny rounding error when it is
        // converted between units.
        expect(sent[0].parameters.holding_speed).toBeCloseTo(200, 6);
        expect(sent[1].parameters.wind_speed).toBe('WindSpeed.strong');
        // Preferences are kept as strings, hence the quotes. `toMatchObject` allows other keys to
        // be present.
        expect(await hook(page, (h) => h.preferences())).toMatchObject({
          holding_speed_kt: '200',
          holding_wind_speed: '2',
        });
        // One Escape per sheet. Waiting for the first to be gone makes sure the second press
        // reaches the settings sheet.
        await page.keyboard.press('Escape');
        await expect(windSheet).toHaveCount(0);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('holding-settings-sheet')).toHaveCount(0);

        // FLY hands the current task, with its radio aid, to the flight page.
        const flown = (await holdingEntry(page)).task;
        await page.getByTestId('fly-button').click();
        await expect
          .poll(() => routeStack(page))
          .toEqual(['HomeRoute', 'HoldingQuizRoute', 'FlightRoute']);
        await expectFlownWithAidAndPicture(
          page,
          'holding',
          flown.navAid!,
          'top-down-holding',
          (n) => shot(page, n),
        );
        // The flight page must be off the stack again and the quiz back on top before the journey
        // goes on.
        await expect.poll(() => routeStack(page)).toEqual(['HomeRoute', 'HoldingQuizRoute']);

        // Close to home, then in again: the same task, the solution hidden, the top-down view.
        await page.getByTestId('solution-button').click();
        await expect.poll(async () => (await holdingEntry(page)).showSolution).toBe(true);
        await page.getByTestId('page-back').click();
        await expect.poll(() => routeStack(page)).toEqual(['HomeRoute']);
        await page.getByTestId('home-to-HoldingQuizRoute').click();
        await expect(page.getByTestId('holding-top-down-body')).toBeVisible();
        entry = await holdingEntry(page);
        // Task and view outlive the closing of the page, while the shown solution does not.
        expect(entry.task.text).toBe(flown.text);
        expect(entry.showSolution).toBe(false);
        await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'false');
        expect(errors).toEqual([]);
      });
    });
  }
}

test.describe('holding quiz on a short screen', () => {
  // The phone size of the other tests turned on its side, which leaves little height above the
  // sheet.
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2.625 });

  test('shrinks the task into the room above the sheet, more so with the solution', async ({
    page,
  }) => {
    await openHome(page, 'md');
    await page.getByTestId('home-to-HoldingQuizRoute').click();
    const task = page.getByTestId('quiz-task');
    await expect.poll(async () => Number(await task.getAttribute('data-scale'))).toBeLessThan(1);
    // The scale with the solution hidden, as the mark to beat: the solution takes room of its own,
    // so the task must shrink further.
    const hidden = Number(await task.getAttribute('data-scale'));
    await page.getByTestId('solution-button').click();
    await expect
      .poll(async () => Number(await task.getAttribute('data-scale')))
      .toBeLessThan(hidden);
    // The boxes are read once each, so the movement has to be over first.
    await settle(page);
    // The shrunk task ends above the solution, and the solution above the sheet.
    const taskBox = (await page.getByTestId('holding-task').boundingBox())!;
    const solutionBox = (await page.getByTestId('quiz-solution').boundingBox())!;
    const sheetBox = (await page.getByTestId('quiz-bottom-sheet').boundingBox())!;
    // One pixel of overlap is allowed here for rounding of the scaled box.
    expect(taskBox.y + taskBox.height).toBeLessThanOrEqual(solutionBox.y + 1);
    expect(solutionBox.y + solutionBox.height).toBeLessThanOrEqual(sheetBox.y);
    await page.screenshot({ path: '.test-results/screenshots/holding-landscape-solution.png' });
  });
});

test.describe('holding quiz drawings', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

  /** The mean brightness (0 to 255) of the opaque pixels the top-down picture has painted. */
  const strokeBrightness = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[data-testid="top-down-holding"] canvas',
      )!;
      // Reads the canvas in its own pixels, whose number may differ from its size on the page. The
      // data holds four bytes per pixel: red, green, blue and alpha.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let sum = 0;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Leaves out the empty background and faint edge pixels, which would blur the mean with
        // colours that are not those of the strokes.
        if (data[i + 3] < 200) continue;
        sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
        n++;
      }
      // Without an opaque pixel there is no mean. The -1 avoids a division by zero and lies
      // outside the range of real values.
      return n > 0 ? sum / n : -1;
    });

  test('repaint in the new colours when the brightness changes', async ({ page }) => {
    // Set before the page opens, so the first drawing is made in the light colours.
    await page.emulateMedia({ colorScheme: 'light' });
    await openHome(page, 'md');
    await page.getByTestId('home-to-HoldingQuizRoute').click();
    await segment(page, 'Top Down').click();
    await expect(page.getByTestId('top-down-holding')).toBeVisible();
    await settle(page);
    // Light mode draws in dark strokes, dark mode in light ones. The wide gap between 80 and 180
    // keeps the two apart without fixing exact colours.
    expect(await strokeBrightness(page)).toBeLessThan(80);
    // Switches without reloading. Pixels already on a canvas do not follow a change of style, so
    // the picture has to be drawn again, and the poll below waits for that.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => strokeBrightness(page)).toBeGreaterThan(180);
  });
});

test.describe('quizzes without a radio aid of their kinds', () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

  // Builds one entry of the radio aid list. The tests vary the kind and the identifier, which also
  // serves as the name; the other values are fixed.
  const aid = (type: string, identifier: string) => ({
    type,
    identifier,
    name: identifier,
    frequency: '112.50',
    latitude: 50,
    longitude: 8,
    elevation: { type: 'Length', si: 100 },
    magneticVariation: { type: 'Angle', si: 0 },
  });

  test('draw tasks without aid, nothing tuned, and FLY cannot be pressed', async ({ page }) => {
    // Must be in place before the page opens, or the real list could be loaded first. The two aids
    // served here are of kinds the quizzes do not pick, so the list is not empty and yet has no
    // match.
    await page.route('**/navaids-*.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([aid('tacan', 'TAC'), aid('dme', 'DME')]),
      }),
    );
    const errors = await openHome(page, 'md');
    for (const quiz of ['Holding', 'Intercept'] as const) {
      await page.getByTestId(`home-to-${quiz}QuizRoute`).click();
      await expect(page.getByTestId('fly-button-disabled')).toBeVisible();
      const entry = quiz === 'Holding' ? await holdingEntry(page) : (await interceptEntry(page))!;
      expect(entry.task.navAid).toBeNull();
      // `force` skips the wait for the button to become enabled, and a click that fails is
      // ignored. What counts is the route stack after it, which must not have gained a flight
      // page.
      await page
        .getByTestId('fly-button')
        .click({ force: true })
        .catch(() => {});
      expect(await routeStack(page)).toEqual(['HomeRoute', `${quiz}QuizRoute`]);
      await page.screenshot({
        path: `.test-results/screenshots/${quiz.toLowerCase()}-without-aid.png`,
      });
      // Back to home, where the second round of the loop starts.
      await page.getByTestId('page-back').click();
      await expect.poll(() => routeStack(page)).toEqual(['HomeRoute']);
    }
    expect(errors).toEqual([]);
  });
});
