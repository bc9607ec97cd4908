import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';

const screenshots = fileURLToPath(new URL('../../../.test-results/screenshots/', import.meta.url));
const looks = ['md', 'ios'] as const;

async function open(page: Page, look: string, brightness = 'light') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/?look=${look}&brightness=${brightness}#/test/gallery`);
  await expect(page.getByTestId('gallery')).toBeVisible();
  return errors;
}

for (const look of looks) {
  for (const brightness of ['light', 'dark']) {
    test(`the gallery renders in the ${look} look, ${brightness}`, async ({ page }) => {
      const errors = await open(page, look, brightness);
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `${screenshots}gallery-${look}-${brightness}.png`,
        fullPage: true,
      });
      expect(errors).toEqual([]);
    });
  }
}

for (const look of looks) {
  test(`a sheet opens and its close control closes it (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Holding settings')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshots}gallery-${look}-sheet.png` });
    await sheet.getByTestId('close-button').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '1');
    expect(errors).toEqual([]);
  });

  test(`a pop-up runs an action, ignores a disabled one, and cancels (${look})`, async ({
    page,
  }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-popup').click();
    const popup = page.getByTestId('app-popup-modal');
    await expect(popup).toBeVisible();
    await expect(popup.getByTestId('popup-action')).toHaveCount(3);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshots}gallery-${look}-popup.png` });
    // The disabled action does nothing.
    await popup.getByText('Share', { exact: true }).click();
    await expect(popup).toBeVisible();
    await popup.getByText('Close Flight', { exact: true }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('sheets-closed')).toHaveText(/closed 1 Close Flight/);

    await page.getByTestId('open-popup').click();
    await expect(popup).toBeVisible();
    if (look === 'ios') await popup.getByTestId('popup-cancel').click();
    else await popup.getByTestId('close-button').click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '2');
    expect(errors).toEqual([]);
  });

  test(`a notice enters, is swiped away, and another closes by itself (${look})`, async ({
    page,
  }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-notice').click();
    const bar = page.getByTestId('app-flash-bar');
    await expect(bar).toHaveAttribute('data-phase', 'shown');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${screenshots}gallery-${look}-notice.png` });
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(bar).toHaveAttribute('data-phase', 'leaving');
    await expect(bar).toHaveCount(0, { timeout: 2000 });

    const shownAt = Date.now();
    await page.getByTestId('open-notice').click();
    await expect(bar).toHaveAttribute('data-phase', 'shown');
    await expect(bar).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3000);
    expect(errors).toEqual([]);
  });

  test(`pressing the selected segment calls back again (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    const ils = page.getByTestId('segments').getByText('ILS');
    await ils.click();
    await expect(page.getByTestId('segment-presses')).toHaveAttribute('data-count', '1');
    await ils.click();
    await expect(page.getByTestId('segment-presses')).toHaveAttribute('data-count', '2');
    await expect(page.getByTestId('segment-presses')).toHaveText(/value ils/);
    await expect(page.getByTestId('segments').locator('[data-selected="true"]')).toHaveText('ILS');
    expect(errors).toEqual([]);
  });

  test(`the back-swipe guard follows an edge drag and pops once (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    const area = page.getByTestId('guard-area');
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;
    const layer = page.getByTestId('slide-will-pop-page');

    // From 60 px: never moves.
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(180, y, { steps: 6 });
    await expect(layer).toHaveAttribute('data-shift', '0');
    await page.mouse.up();
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '0');

    // From 10 to 80: shifted by 70, slides back on release without popping.
    await page.mouse.move(10, y);
    await page.mouse.down();
    await page.mouse.move(80, y, { steps: 7 });
    await expect(layer).toHaveAttribute('data-shift', '70');
    await page.mouse.up();
    await expect(layer).toHaveAttribute('data-shift', '0');
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '0');

    // On past 110 and further: one pop for the whole drag.
    await page.mouse.move(10, y);
    await page.mouse.down();
    await page.mouse.move(300, y, { steps: 29 });
    await page.mouse.up();
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '1');

    // The system back action also asks instead of leaving.
    // (Ionic turns Android's back button into this event and runs the top-priority handler.)
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect(page.getByTestId('pop-count')).toHaveAttribute('data-count', '2');
    expect(errors).toEqual([]);
  });
}

for (const look of looks) {
  test(`a locked pop-up closes only through its own action (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-locked-popup').click();
    const popup = page.getByTestId('app-popup-modal');
    await expect(popup).toBeVisible();
    await expect(popup.getByTestId('popup-cancel')).toHaveCount(0);
    await page.waitForTimeout(400);
    // A tap on the dimmed page above the sheet and the system back action are refused.
    await page.mouse.click(200, 60);
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await page.waitForTimeout(400);
    await expect(popup).toBeVisible();
    await popup.getByText('Done', { exact: true }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '1');
    expect(errors).toEqual([]);
  });
}

test('the iOS field label fades in on focus and stays dimmed with text', async ({ page }) => {
  const errors = await open(page, 'ios');
  const label = page.getByTestId('ios-label').first();
  await expect(label).toHaveAttribute('data-visible', 'false');
  await page.getByTestId('name').locator('input').click();
  await expect(label).toHaveAttribute('data-visible', 'true');
  await page.keyboard.type('Ada');
  await page.getByTestId('gallery').click({ position: { x: 300, y: 5 } });
  await expect(label).toHaveAttribute('data-visible', 'true');
  expect(errors).toEqual([]);
});

for (const look of looks) {
  test(`a sheet dragged down closes and completes (${look})`, async ({ page }) => {
    const errors = await open(page, look);
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('app-bottom-sheet');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(600);
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + 200, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('sheets-closed')).toHaveAttribute('data-count', '1');
    expect(errors).toEqual([]);
  });
}
