/*
 * Checks the position lookup at app start against a faked service, once with an answer and once
 * with a refusal. The fake has to be installed before the app starts, because the lookup begins
 * then. The result is read as text through the test hook.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, startApp } from './app_session';

const position = (page: Page) => hook(page, (h) => h.entry('userPosition') as string);

/** The service answers from another origin, as a real one does, so it allows any origin. */
async function service(page: Page, status: number, body: string): Promise<string[]> {
  // Returned at once and filled by later requests, so read it only after the lookup has ended.
  const asked: string[] = [];
  await page.route('https://position.quorvane.test/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      status,
      body,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  return asked;
}

test('the user position is looked up once at start and blurred by up to 2.5°', async ({ page }) => {
  const asked = await service(
    page,
    200,
    '{"ip": "192.0.2.1", "latitude": 48.1, "longitude": 11.5}',
  );
  await startApp(page, 'md');
  await expect.poll(() => position(page)).toMatch(/^UserPositionState\.success/);
  const [, lat, lon] = /latitude: ([-\d.e]+), longitude: ([-\d.e]+)/.exec(await position(page))!;
  // 48.1 ± 2.5 gives 45.6 to 50.6, and 11.5 ± 2.5 gives 9 to 14.
  expect(Number(lat)).toBeGreaterThan(45.6);
  expect(Number(lat)).toBeLessThanOrEqual(50.6);
  expect(Number(lon)).toBeGreaterThan(9);
  expect(Number(lon)).toBeLessThanOrEqual(14);
  // One entry proves a single request.
  expect(asked).toEqual(['https://position.quorvane.test/json']);
});

test('a refused lookup leaves no position', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await service(page, 429, '{"error": true}');
  await startApp(page, 'md');
  await expect.poll(() => logs.some((l) => l.includes('failed with status code 429'))).toBe(true);
  expect(await position(page)).toBe('UserPositionState.failure()');
});
