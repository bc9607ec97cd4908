import type { Page } from '@playwright/test';
import { hook, holdAssets } from '../app_session';
import { backButton } from '../flight_helpers';
import { expect, test } from './support/journey';

/** The onboarding's test entry: its pages and the one on screen. */
const introduction = (page: Page) =>
  hook(page, (h) => h.entry('introduction') as { pages: string[]; current: string });

// A first start on the platform of each look: an Android phone that has not allowed
// notifications, an iPhone on iOS 17 that has answered neither prompt.
const DEVICE = {
  md: {
    platform: { platform: 'android', androidSdkLevel: 33, notificationPermission: 'denied' },
    pages: ['welcome', 'flight', 'pfd', 'nd', 'controls', 'notification', 'disclaimer'],
  },
  ios: {
    platform: {
      platform: 'ios',
      iosVersion: '17.4',
      notificationPermission: 'denied',
      trackingStatus: 'notDetermined',
    },
    pages: [
      'welcome',
      'flight',
      'pfd',
      'nd',
      'controls',
      'notification',
      'appTracking',
      'disclaimer',
    ],
  },
} as const;

test('first start: splash, the onboarding page by page, "Okay", home; a reload goes straight home', async ({
  page,
  look,
  shot,
}) => {
  const device = DEVICE[look];
  // Only the platform is set: storage is that of a fresh install.
  await page.addInitScript((platform) => {
    (window as unknown as { quorvaneTestSetup: unknown }).quorvaneTestSetup = { platform };
  }, device.platform);
  const release = await holdAssets(page);
  await page.goto(`/?look=${look}`);

  // The splash alone while the navigation data loads.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('splash-busy')).toBeVisible();
  await shot('splash');
  expect(await hook(page, (h) => h.routeStack())).toEqual(['SplashRoute']);
  release();

  // The onboarding over a mounted home page.
  await expect(page.getByTestId('page-IntroductionRoute')).toBeVisible({ timeout: 30_000 });
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', 'IntroductionRoute']);
  await expect(page.getByTestId('page-HomeRoute')).toBeAttached();
  await expect.poll(async () => (await introduction(page)).pages).toEqual([...device.pages]);
  await expect(page.getByTestId('intro-dot')).toHaveCount(device.pages.length);

  for (const [i, kind] of device.pages.entries()) {
    await expect.poll(async () => (await introduction(page)).current).toBe(kind);
    await expect(page.getByTestId(`intro-page-${kind}`)).toBeInViewport({ ratio: 0.9 });
    const last = i === device.pages.length - 1;
    await expect(page.getByTestId('intro-button')).toHaveText(last ? 'Okay' : 'Next');
    await shot(`intro-${kind}`);
    // Back does nothing before "Okay" has been pressed once.
    await backButton(page);
    await page.waitForTimeout(200);
    expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute', 'IntroductionRoute']);
    expect((await introduction(page)).current).toBe(kind);
    if (!last) await page.getByTestId('intro-button').click();
  }
  // Leaving each permission page asked its question once.
  const asked = await hook(page, (h) => h.platform.permissionRequests());
  expect(asked.notificationPrompts).toBe(1);
  expect(asked.trackingPrompts).toBe(look === 'ios' ? 1 : 0);

  await page.getByTestId('intro-button').click();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible();
  await expect(page.getByTestId('page-IntroductionRoute')).toHaveCount(0);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
  for (const card of ['HoldingQuizRoute', 'FlightSelectionRoute', 'InterceptQuizRoute']) {
    await expect(page.getByTestId(`home-to-${card}`)).toBeInViewport();
  }
  await expect
    .poll(() => hook(page, (h) => h.persistedState()))
    .toMatchObject({ IntroductionCubit: { introFinished: true } });
  await shot('home');

  // The next start shows the home page alone.
  await page.reload();
  await expect(page.getByTestId('page-HomeRoute')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
  expect(await hook(page, (h) => h.routeStack())).toEqual(['HomeRoute']);
  expect(await hook(page, (h) => h.backend.screenViews())).toEqual(['SplashRoute', 'HomeRoute']);
  await expect(page.getByTestId('page-IntroductionRoute')).toHaveCount(0);
});
