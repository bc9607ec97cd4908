import { startApp } from '../app_session';
import { diffDeg, interceptEntry } from '../quiz_helpers';
import { expect, test } from './support/journey';
import {
  closeFlightToHome,
  expectAidOnNavigationPage,
  flyQuizTask,
  nauticalMiles,
} from './support/quiz';

test('intercept: FLY starts 8 NM from the aid on the task heading; closed, the next visit brings new tasks', async ({
  page,
  look,
  shot,
}) => {
  await startApp(page, look);
  await page.getByTestId('home-to-InterceptQuizRoute').click();
  await expect(page.getByTestId('page-InterceptQuizRoute')).toBeVisible();
  await shot('quiz');
  const task = (await interceptEntry(page))!.task;
  const aid = task.navAid!;
  expect(aid).not.toBeNull();

  const start = await flyQuizTask(page, 'InterceptQuizRoute', 'intercept');
  // At 220 kt the aircraft has flown a little by the time it is read.
  expect(nauticalMiles(start, aid)).toBeGreaterThan(7.6);
  expect(nauticalMiles(start, aid)).toBeLessThan(8.4);
  expect(Math.abs(diffDeg(start.headingDeg, task.aircraftHeadingDeg))).toBeLessThan(1);
  await shot('flight');
  await expectAidOnNavigationPage(page, aid);

  await closeFlightToHome(page);
  // The quiz page went with the flight, and its holder with it: a new visit has tasks of its own.
  await expect.poll(() => interceptEntry(page)).toBeNull();
  await page.getByTestId('home-to-InterceptQuizRoute').click();
  await expect(page.getByTestId('page-InterceptQuizRoute')).toBeVisible();
  const fresh = (await interceptEntry(page))!;
  expect([fresh.task.text, fresh.lastTask.text]).not.toContain(task.text);
  await shot('re-entry');
});
