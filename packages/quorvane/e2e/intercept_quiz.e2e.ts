/*
 * Walks through the intercept quiz as a user would, once for each pairing of look and colour
 * scheme, and checks the tasks it sets. The tasks are read from the page's test entry. Their
 * solution is compared with a heading worked out here on its own, and then with the text on the
 * page. The journey is one long sequence in which later steps build on the view, the task and the
 * solution state left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  degText,
  diffDeg,
  expectFlownWithAidAndPicture,
  headingText,
  interceptEntry,
  openHome,
  routeStack,
  segment,
  settle,
  type InterceptTask,
} from './quiz_helpers';

/** The intercept heading by the 30° rule, worked out here from the task's own numbers. */
function expectedHeading(t: InterceptTask): number {
  // Inbound, the heading is the bearing to the fix moved 30° away from the course. For course 90°
  // and bearing 80°, with a difference of +10, it is 80 − 30 = 50°. With no difference the sign is
  // 0 and the bearing itself remains.
  if (t.type === 'inbound') {
    return (
      t.aircraftBearingToFixDeg -
      30 * Math.sign(diffDeg(t.interceptCourseDeg, t.aircraftBearingToFixDeg))
    );
  }
  // Bearing + 180 is the direction from the fix to the aircraft. For course 90° and bearing 260°
  // the aircraft lies at 80° from the fix, g is +10 and the heading is 90 + 40 = 130°. The sum is
  // not wrapped and may pass 360.
  const g = diffDeg(t.interceptCourseDeg, t.aircraftBearingToFixDeg + 180);
  return t.interceptCourseDeg + Math.sign(g) * (Math.abs(g) + 30);
}

async function expectTask(page: Page, t: InterceptTask) {
  await expect(page.getByTestId('header-intercept-course-value')).toHaveText(
    headingText(t.interceptCourseDeg),
  );
  await expect(page.getByTestId('header-direction-value')).toHaveText(
    t.type === 'inbound' ? 'Inbound' : 'Outbound',
  );
  // Compared as an angular difference from 0, because expectedHeading may return 390 where the
  // solution says 30.
  expect(diffDeg(t.solution.headingDeg, expectedHeading(t))).toBeCloseTo(0, 6);
  // Given a list, toHaveText also checks the number and order of the rows, so an inbound task must
  // not show a G angle. Label and value follow each other without a space. The check reads the
  // text whether or not the solution is shown.
  const rows = [`Intercept Heading${headingText(t.solution.headingDeg)}`];
  if (t.type === 'outbound') rows.push(`G Angle${degText(Math.abs(t.solution.gDeg!))}`);
  await expect(page.getByTestId('solution-row')).toHaveText(rows);
}

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`intercept quiz, ${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
      // Look and colour scheme are part of the file name, so the four runs do not overwrite each
      // other's pictures.
      const shot = (page: Page, name: string) =>
        page.screenshot({
          path: `.test-results/screenshots/intercept-${name}-${look}-${colorScheme}.png`,
        });

      test('a journey from home: solution, views, new task, FLY, back and a fresh visit', async ({
        page,
      }) => {
        test.setTimeout(90_000);
        const errors = await openHome(page, look);
        await page.getByTestId('home-to-InterceptQuizRoute').click();
        await expect(page.getByTestId('intercept-instrument-body')).toBeVisible();
        // A visit animates in from its first, unrelated task.
        await page.waitForTimeout(150);
        await shot(page, 'entering');
        let entry = (await interceptEntry(page))!;
        expect(entry.viewMode).toBe('instrument');
        expect(entry.showSolution).toBe(false);
        expect(entry.lastTask.text).not.toBe(entry.task.text);
        expect(['ndb', 'vor', 'vordme', 'vortac']).toContain(entry.task.navAid!.type);
        await expectTask(page, entry.task);
        await expect(segment(page, 'Instrument')).toHaveAttribute('aria-checked', 'true');
        // The solution row is already in the page, as expectTask has just read it. The
        // accessibility tree must not give it away while it is hidden.
        expect(await page.getByTestId('page-InterceptQuizRoute').ariaSnapshot()).not.toContain(
          'Intercept Heading',
        );
        await settle(page);
        await shot(page, 'instrument');

        await page.getByTestId('solution-button').click();
        await expect(page.getByTestId('intercept-solution-overlay')).toBeVisible();
        await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'true');
        // Deliberately short, to take the picture while the aircraft is still turning. The settled
        // picture follows after settle.
        await page.waitForTimeout(150);
        await shot(page, 'instrument-solution-turning');
        await settle(page);
        await shot(page, 'instrument-solution');

        // The solution stays shown across a view switch; the aircraft points the new way.
        await segment(page, 'Instrument').click();
        await expect(page.getByTestId('intercept-top-down-body')).toBeVisible();
        // The click went to "Instrument", which was already checked: pressing the selected segment
        // switches to the other view.
        await expect(segment(page, 'Top Down')).toHaveAttribute('aria-checked', 'true');
        entry = (await interceptEntry(page))!;
        expect(entry.viewMode).toBe('topDown');
        expect(entry.showSolution).toBe(true);
        await settle(page);
        await shot(page, 'top-down-solution');
        await page.getByTestId('solution-button').click();
        await page.waitForTimeout(150);
        await shot(page, 'top-down-turning-back');

        // A new task, with the solution shown: hidden, animated from the task before.
        await page.getByTestId('solution-button').click();
        // Kept before the button is pressed, because the new task's lastTask has to be this one.
        const before = (await interceptEntry(page))!.task;
        await page.getByTestId('new-task-button').click();
        entry = (await interceptEntry(page))!;
        expect(entry.showSolution).toBe(false);
        expect(entry.lastTask.text).toBe(before.text);
        await expectTask(page, entry.task);
        await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'false');
        await settle(page);
        await shot(page, 'top-down');

        await page.getByTestId('fly-button').click();
        await expect
          .poll(() => routeStack(page))
          .toEqual(['HomeRoute', 'InterceptQuizRoute', 'FlightRoute']);
        // entry still holds the task set by the new-task button, so the flight is checked against
        // the aid of the task that was on screen when FLY was pressed.
        await expectFlownWithAidAndPicture(
          page,
          'intercept',
          entry.task.navAid!,
          'top-down-intercept',
          (n) => shot(page, n),
        );
        await expect.poll(() => routeStack(page)).toEqual(['HomeRoute', 'InterceptQuizRoute']);

        // Closing ends the visit; the next one has tasks of its own, in the instrument view.
        const last = (await interceptEntry(page))!;
        await page.getByTestId('page-back').click();
        await expect.poll(() => routeStack(page)).toEqual(['HomeRoute']);
        // The page goes once its exit transition is over, and its holder with it.
        await expect.poll(() => interceptEntry(page)).toBeNull();
        // Opened again only after the entry has become null. Otherwise the reads below could still
        // find the closed visit.
        await page.getByTestId('home-to-InterceptQuizRoute').click();
        await expect(page.getByTestId('intercept-instrument-body')).toBeVisible();
        const fresh = (await interceptEntry(page))!;
        expect(fresh.viewMode).toBe('instrument');
        expect(fresh.showSolution).toBe(false);
        // The old task may be neither the new one nor the one the new visit animates from.
        expect([fresh.task.text, fresh.lastTask.text]).not.toContain(last.task.text);
        expect(errors).toEqual([]);
      });
    });
  }
}
