import type { Page } from '@playwright/test';

/** The test build's position service (a reserved `.test` host). */
const SERVICE = 'https://position.quorvane.test/**';

/**
 * Answers the position lookup with a place as such a service gives it: real numbers with
 * fractions, from another origin that allows any. Answers the addresses asked for.
 */
export async function positionServiceAt(
  page: Page,
  place: { latitude: number; longitude: number },
): Promise<string[]> {
  const asked: string[] = [];
  await page.route(SERVICE, (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: `{"ip": "192.0.2.7", "latitude": ${place.latitude}, "longitude": ${place.longitude}}`,
    });
  });
  return asked;
}

/** A service that never answers, as on a network that drops everything. */
export async function positionServiceSilent(page: Page): Promise<void> {
  await page.route(SERVICE, () => new Promise<void>(() => {}));
}
