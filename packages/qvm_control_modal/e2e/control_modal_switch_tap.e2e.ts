import { expect, test, type Page } from '@playwright/test';
import { calls, openPanel, panel, SHOTS, tab } from './panel_helpers';

// A tap that goes down on the Menu page's "Close Flight" while the panel is still giving way from
// the taller quick-access page, and comes up once the leaving page has closed: the panel must not
// have moved the tile from under the pointer in between. The clock is stepped, so the press
// falls into the same part of the switch on every run.

type Press = (page: Page, x: number, y: number) => Promise<() => Promise<void>>;

const presses: Record<'mouse' | 'touch', Press> = {
  mouse: async (page, x, y) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return () => page.mouse.up();
  },
  // A finger's press and release as two events of their own, so the switch can run in between.
  touch: async (page, x, y) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  },
};

const area = (page: Page) => page.getByTestId('modal-area');
const switching = (page: Page) => page.locator('[data-testid=modal-area] [data-switching=true]');
const menuView = (page: Page) =>
  area(page)
    .getByTestId('size-fade-transition')
    .filter({ has: page.getByTestId('close-flight-tile') });

for (const input of ['mouse', 'touch'] as const) {
  test.describe(`a ${input} tap during a page switch`, () => {
    // Each look is seen in both brightnesses across the two inputs.
    test.use({ hasTouch: input === 'touch', colorScheme: input === 'touch' ? 'dark' : 'light' });

    for (const look of ['md', 'ios'] as const) {
      test(`reaches the control it went down on, ${look}`, async ({ page }) => {
        await page.clock.install();
        const errors = await openPanel(page, { look });
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        const before = (await area(page).boundingBox())!;

        await tab(page, 'Menu');
        // Past the point where the menu has its full size and starts to show, before the quick
        // access page starts to close.
        await page.clock.runFor(110);
        await expect(menuView(page)).toHaveAttribute('data-size', '1');
        await expect(switching(page)).toHaveCount(1);
        const tile = page.getByTestId('close-flight-tile');
        const down = (await tile.boundingBox())!;
        await page.screenshot({ path: `${SHOTS}/switch-tap-down-${input}-${look}.png` });
        // Near the tile's top edge: the panel shrinking would carry the tile down from there.
        const release = await presses[input](page, down.x + down.width / 2, down.y + 4);

        await page.clock.runFor(150);
        await expect(switching(page)).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}/switch-tap-held-${input}-${look}.png` });
        // The switch is over, but the panel kept its size under the pointer.
        expect((await tile.boundingBox())!.y).toBeCloseTo(down.y, 0);
        await release();
        await expect.poll(() => calls(page)).toContain('onCloseFlight()');

        // After the tap, the panel closes the space the quick access page left.
        await page.clock.runFor(200);
        await expect
          .poll(async () => (await area(page).boundingBox())!.height)
          .toBeLessThan(before.height - 20);
        await expect(panel(page)).toHaveAttribute('data-page', 'menu');
        expect(errors).toEqual([]);
      });
    }
  });
}
