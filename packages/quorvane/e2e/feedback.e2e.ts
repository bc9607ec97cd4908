/*
 * Exercises the feedback form in both looks: when it can be sent, how it checks the address, what
 * it does when sending fails, and what it keeps. The tests fill the native controls as a user
 * would, then compare the notices and field values on screen with the writes and events the test
 * backend recorded. Tests that depend on waiting times install a fake clock before the app opens
 * and move it forward by hand; the others run in real time. Fields left untouched are written as
 * null, while an emptied one is written as an empty string.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, settled, shotPath, startApp, tapBack, type Look, type Setup } from './app_session';

/**
 * These four texts are matched against the page, so a change of wording in the app has to be made
 * here too.
 */
const thanks = 'Thanks for giving feedback 🥳';
const pleaseWait = 'Please wait before sending another feedback';
const couldNotSend = 'Feedback could not be sent. Please try again later.';
const invalidEmail = 'Please enter a valid email or keep the field empty';

/**
 * Goes through the home page's button, so the home page lies underneath and the back control has
 * somewhere to lead. The returned error list keeps filling while the test runs.
 */
async function openFeedback(page: Page, look: Look, setup: Setup = {}) {
  const errors = await startApp(page, look, setup);
  await page.getByTestId('home-to-FeedbackRoute').click();
  await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
  return errors;
}

/** The native control inside a field (Ionic's input or text area). */
const field = (page: Page, name: 'title' | 'message' | 'email') =>
  page.getByTestId(`feedback-${name}`).locator('input, textarea');
const submit = (page: Page) => page.getByTestId('feedback-submit');
/** The native button inside Ionic's, which carries the disabled state. */
const submitButton = (page: Page) => submit(page).locator('button');
/**
 * The face is the radio's accessible name. Whether it is chosen is read from `aria-checked`.
 */
const rating = (page: Page, face: string) =>
  page.getByTestId('feedback-rating').getByRole('radio', { name: face });
/**
 * Can match more than one bar when the same text is shown twice in a row; such a caller has to
 * pick one.
 */
const notice = (page: Page, text: string) =>
  page.getByTestId('app-flash-bar').filter({ hasText: text });
/**
 * Each call brings back a copy of the list as it stands at that moment, so it has to be called
 * again after a further send.
 */
const writes = (page: Page) => hook(page, (h) => h.backend.writes());
/**
 * The filter runs in the page, so the event name is written out inside the function; a constant of
 * this file would not exist there.
 */
const submittedEvents = (page: Page) =>
  hook(page, (h) => h.backend.events().filter((e) => e.name === 'feedback_submitted'));

for (const look of ['md', 'ios'] as Look[]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`feedback, ${look} ${colorScheme}`, () => {
      test.use({ colorScheme, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

      test('the feedback page, filled in and with an address error', async ({ page }) => {
        const errors = await openFeedback(page, look);
        await settled(page);
        await page.screenshot({ path: shotPath(`feedback-${look}-${colorScheme}`) });
        await rating(page, '🙂').click();
        await field(page, 'title').fill('Great trainer');
        await field(page, 'message').fill('The holding quiz helped me a lot.\nThanks!');
        // An address without a domain, which the form refuses on submitting.
        await field(page, 'email').fill('user@');
        await submit(page).click();
        await expect(page.getByText(invalidEmail)).toBeVisible();
        // Takes the focus away, so the picture shows the error and not the look of a focused
        // field.
        await field(page, 'email').blur();
        await settled(page);
        await page.screenshot({ path: shotPath(`feedback-error-${look}-${colorScheme}`) });
        expect(errors).toEqual([]);
      });
    });
  }
}

for (const look of ['md', 'ios'] as Look[]) {
  test.describe(`feedback, ${look}`, () => {
    test('submit shows Sending... and the thanks, and a second one within 60 s must wait', async ({
      page,
    }) => {
      // Has to come before the app loads, so that the app's timers and dates use the fake clock
      // from the start.
      await page.clock.install();
      await openFeedback(page, look);
      await expect(submitButton(page)).toBeDisabled();
      await rating(page, '🙂').click();
      await field(page, 'title').fill('Nice');
      await expect(submitButton(page)).toBeEnabled();
      await submit(page).click();
      await expect(submit(page)).toHaveText('Sending...');
      await expect(submitButton(page)).toBeDisabled();
      await page.clock.runFor(1000);
      await expect(notice(page, thanks)).toBeVisible();
      // The bar's entrance: its phase follows the (fake) frames, its slide is a CSS transition.
      await page.clock.runFor(100);
      await page.waitForTimeout(600);
      await page.screenshot({ path: shotPath(`feedback-sent-${look}`) });
      // After a successful send the form starts afresh: label, title and rating are all back to
      // their first state.
      await expect(submit(page)).toHaveText('Submit Feedback');
      await expect(field(page, 'title')).toHaveValue('');
      await expect(rating(page, '🙂')).toHaveAttribute('aria-checked', 'false');
      const [entry] = await writes(page);
      expect(entry.path).toBe('feedback');
      // Sorting makes the order of the keys irrelevant, and comparing the full list catches an
      // extra key, which `toMatchObject` below would let pass.
      expect(Object.keys(entry.value).sort()).toEqual([
        'email',
        'message',
        'rating',
        'timestamp',
        'title',
      ]);
      // The chosen face is stored as the number 2, and the untouched message and email as null.
      expect(entry.value).toMatchObject({ rating: 2, title: 'Nice', message: null, email: null });
      // The form `Date.toISOString` gives: UTC with milliseconds.
      expect(entry.value.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

      // With the 1000 and 100 ms from before, the clock has moved about 31 s since the first send,
      // well inside the 60 s.
      await page.clock.runFor(30_000);
      await field(page, 'message').fill('Once more');
      await submit(page).click();
      await expect(notice(page, pleaseWait)).toBeVisible();
      // A refused press must not cost the user the text.
      await expect(field(page, 'message')).toHaveValue('Once more');
      expect(await writes(page)).toHaveLength(1);
      // Logged for both presses, before the holder decides; without a rating no rating key.
      expect((await submittedEvents(page)).map((e) => e.parameters)).toEqual([
        { feedback_rating: 2 },
        {},
      ]);
      // Another 30 s bring the total to about 61 s since the first send, just past the limit, so
      // the same text now goes through.
      await page.clock.runFor(30_000);
      await submit(page).click();
      await page.clock.runFor(1000);
      await expect(notice(page, thanks)).toBeVisible();
      expect(await writes(page)).toHaveLength(2);
    });

    test('a failing or hanging write keeps the fields and says so', async ({ page }) => {
      await page.clock.install();
      await openFeedback(page, look, { backend: { writeMode: 'fail' } });
      await rating(page, '😐').click();
      await field(page, 'message').fill('Keeps me');
      await submit(page).click();
      await page.clock.runFor(1000);
      await expect(notice(page, couldNotSend)).toBeVisible();
      await expect(field(page, 'message')).toHaveValue('Keeps me');
      await expect(rating(page, '😐')).toHaveAttribute('aria-checked', 'true');
      await expect(submit(page)).toHaveText('Submit Feedback');

      // The fields are still filled from the failed attempt, so the form can be submitted again as
      // it is.
      await hook(page, (h) => h.backend.setWriteMode('hang'));
      await submit(page).click();
      await page.clock.runFor(1000);
      // One second was enough for the failing write to answer; the hanging one is still open.
      await expect(submit(page)).toHaveText('Sending...');
      // Brings the time since the press to 11 s, by which the app must have given up waiting by
      // itself.
      await page.clock.runFor(10_000);
      // The bar of the first failure may still be there with the same text, and a locator matching
      // two elements would make the check fail.
      await expect(notice(page, couldNotSend).last()).toBeVisible();
      await expect(submit(page)).toHaveText('Submit Feedback');
      await expect(field(page, 'message')).toHaveValue('Keeps me');

      // Sent at once when the backend answers again: a failed one does not count as sent.
      await hook(page, (h) => h.backend.setWriteMode('normal'));
      // No minute has to pass first, unlike after a successful send.
      await submit(page).click();
      await page.clock.runFor(1000);
      await expect(notice(page, thanks)).toBeVisible();
      // Exactly one entry: neither the failed nor the hanging attempt left a write behind.
      expect((await writes(page)).map((w) => w.value.message)).toEqual(['Keeps me']);
    });

    test('an address without its domain is refused until it is mended, and Clear empties all', async ({
      page,
    }) => {
      await openFeedback(page, look);
      await field(page, 'email').fill('user@');
      // An address alone does not enable sending.
      await expect(submitButton(page)).toBeDisabled();
      // The rating is what enables the button, so the submit can reach the address check.
      await rating(page, '🙁').click();
      await submit(page).click();
      await expect(page.getByText(invalidEmail)).toBeVisible();
      // The address is checked before the event is logged, so a refused address leaves no trace. A
      // press refused for coming too soon, by contrast, is logged.
      expect(await submittedEvents(page)).toEqual([]);
      // From now on the field is checked at every change.
      await field(page, 'email').pressSequentially('example.org');
      await expect(page.getByText(invalidEmail)).toHaveCount(0);
      await field(page, 'email').press('Backspace');
      await field(page, 'email').fill('user@');
      await expect(page.getByText(invalidEmail)).toBeVisible();
      // Also ends the checking at every change, as the last step of this test shows.
      await page.getByTestId('feedback-clear').click();
      await expect(page.getByText(invalidEmail)).toHaveCount(0);
      await expect(field(page, 'email')).toHaveValue('');
      await expect(rating(page, '🙁')).toHaveAttribute('aria-checked', 'false');
      await expect(submitButton(page)).toBeDisabled();
      // After Clear the address is again checked only on submitting.
      await field(page, 'email').fill('user@');
      await expect(page.getByText(invalidEmail)).toHaveCount(0);
    });

    test('spaces never reach the address, and an emptied title still counts', async ({ page }) => {
      await openFeedback(page, look);
      // Typed key by key, so the spaces are dropped while the user types and not only on
      // submitting.
      await field(page, 'email').pressSequentially('pi lot@exam ple.org');
      await expect(field(page, 'email')).toHaveValue('pilot@example.org');
      await field(page, 'title').fill('x');
      // Filling and then emptying the title marks it as given. That alone enables the button,
      // though the field looks as it did at the start.
      await field(page, 'title').fill('');
      await expect(submitButton(page)).toBeEnabled();
      await submit(page).click();
      // No fake clock is installed here, so the send takes real time.
      await expect(notice(page, thanks)).toBeVisible({ timeout: 5000 });
      const [entry] = await writes(page);
      // The emptied title arrives as an empty string and the unset rating as null.
      expect(entry.value).toMatchObject({ title: '', email: 'pilot@example.org', rating: null });
    });

    test('the texts and the rating survive leaving the page', async ({ page }) => {
      await openFeedback(page, look);
      await rating(page, '😐').click();
      await field(page, 'title').fill('Half');
      await field(page, 'message').fill('written');
      await field(page, 'email').fill('me@example.org');
      await tapBack(page);
      // Makes sure the old page is gone from the DOM, so the values seen below come from state
      // that outlives it and not from the same inputs shown again.
      await expect(page.getByTestId('page-FeedbackRoute')).toHaveCount(0);
      await page.getByTestId('home-to-FeedbackRoute').click();
      await expect(page.getByTestId('page-FeedbackRoute')).toBeVisible();
      await expect(field(page, 'title')).toHaveValue('Half');
      await expect(field(page, 'message')).toHaveValue('written');
      await expect(field(page, 'email')).toHaveValue('me@example.org');
      await expect(rating(page, '😐')).toHaveAttribute('aria-checked', 'true');
    });
  });
}
