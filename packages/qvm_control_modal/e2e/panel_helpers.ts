import { expect, type Locator, type Page } from '@playwright/test';

// Relative to the repository root, where Playwright runs.
export const SHOTS = '.test-results/screenshots/control_modal';

export interface OpenOptions {
  look?: 'md' | 'ios';
  /** Load the navigation database (the radio pages need it); off for speed elsewhere. */
  navdata?: boolean;
  query?: string;
}

/** Opens the panel over a running flight; returns the page errors seen. */
export async function openPanel(page: Page, options: OpenOptions = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const query = [options.navdata ? '' : 'navdata=0', options.query ?? ''].filter(Boolean).join('&');
  await page.goto(`/?look=${options.look ?? 'md'}#/test/control_modal?${query}`);
  await expect(page.getByTestId('control-modal')).toBeVisible({ timeout: 30_000 });
  // Flying: the first states have been published.
  await page.waitForFunction(() => (window.__panel?.tickMs.length ?? 0) > 2);
  return errors;
}

export function panel(page: Page): Locator {
  return page.getByTestId('control-modal');
}

export async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Waits until the panel shows `page` (or the expand button when `visible` is false). */
export async function expectShown(page: Page, shown: string, visible = true): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-page', shown);
  await expect(panel(page)).toHaveAttribute('data-visible', String(visible));
  await settled(page);
}

/** Waits until no page switch of the body is under way. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid=modal-area] [data-switching=true]')).toHaveCount(0);
}

export async function flight(page: Page) {
  return page.evaluate(() => window.__panel!.flight());
}

export async function calls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__panel!.calls);
}

export async function clicks(page: Page): Promise<number> {
  return page.evaluate(() => window.__panel!.clicks);
}

/**
 * Turns a knob with the mouse: presses at `fromDeg` on a circle of `radius` px around its
 * centre (bearings clockwise from the right), moves `byDeg` in 1° updates spaced a little apart
 * so the flight publishes between the steps, and lets go.
 */
export async function turnKnob(
  page: Page,
  knob: Locator,
  byDeg: number,
  options: { fromDeg?: number; radius?: number; pauseMs?: number } = {},
): Promise<void> {
  const box = (await knob.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = options.radius ?? 28;
  const from = options.fromDeg ?? -90;
  const at = (deg: number) =>
    [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  const n = Math.abs(byDeg);
  for (let i = 0; i <= n; i++) {
    await page.mouse.move(...at(from + Math.sign(byDeg) * i));
    if (options.pauseMs !== 0) await page.waitForTimeout(options.pauseMs ?? 20);
  }
  await page.mouse.up();
}

/** A vertical mouse drag of `dy` px from the centre of `target`, in 10 px moves. */
export async function dragVertically(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: Math.max(2, Math.round(Math.abs(dy) / 10)) });
  await page.mouse.up();
}
