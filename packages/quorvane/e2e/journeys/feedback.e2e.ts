/*
 * Fills in and sends the feedback form twice, the second time with a backend that first refuses
 * the write, and compares both the form and the recorded writes. Time is moved by hand on the
 * page's clock, which is installed before the app starts, so that the sending and the minute's
 * wait between two feedbacks pass quickly. The writes add up over the test, so the second feedback
 * is found at index 1.
 */
import type { Page } from '@playwright/test';
import { hook, startApp } from '../app_session';
import { expect, test } from './support/journey';

const THANKS = 'Thanks for giving feedback 🥳';
const COULD_NOT_SEND = 'Feedback could not be sent. Please try again later.';

/** The native control inside a field (Ionic's input or text area). */
const field = (page: Page, name: 'title' | 'message' | 'email') =>
  page.getByTestId(`feedback-${name}`).locator('input, textarea');
const submit = (page: Page) => page.getByTestId('feedback-submit');
const rating = (page: Page, face: string) =>
  page.getByTestId('feedback-rating').getByRole('radio', { name: face });
/**
 * Filtered by its text, so that a notice with another message does not satisfy the check.
 */
const notice = (page: Page, text: string) =>
  page.getByTestId('app-flash-bar').filter({ hasText: text });
const writes = (page: Page) => hook(page, (h) => h.backend.writes());

test('feedback: rated, titled and written, sent once; a failing backend keeps the form until it works again', async ({
  page,
  look,
  shot,
}) => {
  // The page's clock: the sending takes its time, and a second feedback waits a minute.
  await page.clock.install();
  await startApp(page, look);
  await page.getByTestId('home-to-FeedbackRoute').click();
  await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
  await shot('empty');

  await rating(page, '🙂').click();
  await field(page, 'title').fill('Holding entries at last');
  await field(page, 'message').fill('The quiz made the teardrop click.\nMore aids, please!');
  await shot('filled');
  await submit(page).click();
  await expect(submit(page)).toHaveText('Sending...');
  await shot('sending');
  await page.clock.runFor(1000);
  await expect(notice(page, THANKS)).toBeVisible();
  const sent = await writes(page);
  expect(sent).toHaveLength(1);
  expect(sent[0].path).toBe('feedback');
  // toMatchObject below ignores additional fields, so the exact set of keys is checked here.
  // Sorting makes their order irrelevant.
  expect(Object.keys(sent[0].value).sort()).toEqual([
    'email',
    'message',
    'rating',
    'timestamp',
    'title',
  ]);
  // The rating is stored as a number, 2 for 🙂 and 0 for 🙁 further down, and an email left blank as
  // null.
  expect(sent[0].value).toMatchObject({
    rating: 2,
    title: 'Holding entries at last',
    message: 'The quiz made the teardrop click.\nMore aids, please!',
    email: null,
  });
  // Only the form is checked, UTC with milliseconds, as the moment itself depends on the run.
  expect(sent[0].value.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The form is empty again for the next one.
  await expect(submit(page)).toHaveText('Submit Feedback');
  await expect(field(page, 'title')).toHaveValue('');
  await expect(field(page, 'message')).toHaveValue('');
  await expect(rating(page, '🙂')).toHaveAttribute('aria-checked', 'false');
  await page.clock.runFor(100);
  await shot('thanks');

  // A minute later, with the backend's writes failing: said so, and nothing is lost.
  await page.clock.runFor(61_000);
  await hook(page, (h) => h.backend.setWriteMode('fail'));
  await rating(page, '🙁').click();
  await field(page, 'title').fill('Lost on the way?');
  await field(page, 'message').fill('Sent from a tunnel.');
  await submit(page).click();
  await page.clock.runFor(1000);
  await expect(notice(page, COULD_NOT_SEND)).toBeVisible();
  await expect(submit(page)).toHaveText('Submit Feedback');
  await expect(field(page, 'title')).toHaveValue('Lost on the way?');
  await expect(field(page, 'message')).toHaveValue('Sent from a tunnel.');
  await expect(rating(page, '🙁')).toHaveAttribute('aria-checked', 'true');
  // Still the one from before: the failed attempt has left no record.
  expect(await writes(page)).toHaveLength(1);
  await page.clock.runFor(100);
  await shot('could-not-send');

  // Out of the tunnel: the same form, pressed once more, is recorded.
  await hook(page, (h) => h.backend.setWriteMode('normal'));
  // Pressed about a second after the failure, without another 61 s: only a feedback that went
  // through starts the wait.
  await submit(page).click();
  await page.clock.runFor(1000);
  await expect(notice(page, THANKS)).toBeVisible();
  const all = await writes(page);
  expect(all).toHaveLength(2);
  expect(all[1].value).toMatchObject({
    rating: 0,
    title: 'Lost on the way?',
    message: 'Sent from a tunnel.',
    email: null,
  });
  await expect(field(page, 'title')).toHaveValue('');
});
