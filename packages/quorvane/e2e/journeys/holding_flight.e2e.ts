/*
 * Runs one browser journey through the holding quiz: reveal the solution, change the speed, fly
 * the task, close the flight and enter the quiz again. The task read after the speed change is the
 * reference for the rest: the flight's start and tuned aid are checked against it, and so is the
 * task found on re-entry.
 */
import { startApp } from '../app_session';
import { diffDeg, holdingEntry } from '../quiz_helpers';
import { expect, test } from './support/journey';
import {
  closeFlightToHome,
  expectAidOnNavigationPage,
  flyQuizTask,
  nauticalMiles,
} from './support/quiz';

test('holding: the solution, 200 kt, FLY the task with its aid tuned; closed, the same task again, its solution hidden', async ({
  page,
  look,
  shot,
}) => {
  await startApp(page, look);
  await page.getByTestId('home-to-HoldingQuizRoute').click();
  await expect(page.getByTestId('page-HoldingQuizRoute')).toBeVisible();
  await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'false');
  await shot('quiz');

  await page.getByTestId('solution-button').click();
  await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'true');
  await shot('solution');

  // 200 kt from the settings sheet: the task on screen takes the new speed at once.
  await page.getByTestId('holding-settings-button').click();
  await page.getByTestId('holding-speed-tile').click();
  const speeds = page.getByTestId('holding-speed-sheet');
  await speeds.getByRole('radio', { name: '200 kt' }).click();
  await expect(page.getByTestId('holding-speed-tile')).toContainText('200 kt');
  await shot('speed-sheet');
  await page.keyboard.press('Escape');
  // The speed sheet must be gone before the second Escape, which is meant for the settings sheet
  // beneath it.
  await expect(speeds).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('holding-settings-sheet')).toHaveCount(0);
  await expect(page.getByTestId('header-true-airspeed-value')).toHaveText('200 kt');
  // Read only now, so that the copy already carries 200 kt.
  const task = (await holdingEntry(page))!.task;
  expect(Math.round(task.trueAirspeedKt)).toBe(200);
  const aid = task.navAid!;
  expect(aid).not.toBeNull();

  // FLY: 5 NM before the task's aid, heading along the bearing to it, the aid tuned.
  const start = await flyQuizTask(page, 'HoldingQuizRoute', 'holding');
  expect(Math.abs(diffDeg(start.headingDeg, task.aircraftBearingToFixDeg))).toBeLessThan(1);
  // At 200 kt the aircraft covers about 0.056 NM a second, so a start at 5 NM stays above 4.5 for
  // roughly nine seconds.
  expect(nauticalMiles(start, aid)).toBeGreaterThan(4.5);
  expect(nauticalMiles(start, aid)).toBeLessThan(5.2);
  await shot('flight');
  await expectAidOnNavigationPage(page, aid);
  await shot('navigation-page');

  await closeFlightToHome(page);
  await shot('home');

  // In again: the task flown, its solution hidden.
  await page.getByTestId('home-to-HoldingQuizRoute').click();
  await expect(page.getByTestId('page-HoldingQuizRoute')).toBeVisible();
  const again = (await holdingEntry(page))!;
  expect(again.task.text).toBe(task.text);
  // The solution was left shown before the flight, so false here means it was reset while the task
  // was kept.
  expect(again.showSolution).toBe(false);
  await expect(page.getByTestId('quiz-solution')).toHaveAttribute('data-shown', 'false');
  await shot('re-entry');
});
