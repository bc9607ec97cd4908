import { expect, test } from '@playwright/test';

// The navigation database loads in the browser through its Web Worker, and the repositories and
// the worker-side airport search answer over it.
test('the navigation database loads on its worker and answers queries', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?look=md#/test/navdata_load');
  await expect(page.getByTestId('navdata-result')).toBeVisible({ timeout: 30_000 });
  const result = await page.evaluate(
    () => (window as unknown as { navdataLoadResult?: Record<string, unknown> }).navdataLoadResult,
  );
  expect(result?.error).toBeNull();
  expect(result?.airports).toBeGreaterThan(5000);
  expect(result?.navAids).toBeGreaterThan(5000);
  expect(result?.vicinityAirports).toBeGreaterThan(0);
  expect(result?.searchFirst).toBe('EDDF');
  expect(errors).toEqual([]);
});
