/*
 * Compares the theme test page with fixed colour values for each look, and keeps a full-page
 * screenshot. The primary colour is read from the document's CSS; the other roles come from
 * attributes on a light and a dark panel, which stand on the page together, so one load covers
 * both.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

const screenshots = fileURLToPath(new URL('../../../.test-results/screenshots/', import.meta.url));

/**
 * Role values put alpha first: `0xDD000000` is black at alpha 0xDD, 221 of 255. Each panel lists
 * only a sample of roles, and a role added here is checked without further code.
 */
const expected = {
  md: {
    cssPrimary: '#00796b',
    light: { primary: '0xFF00796B', onSurface: '0xDD000000', listTile: '0x0D000000' },
    dark: { primary: '0xFF00796B', onSurface: '0xFFFFFFFF', green: '0xFF388E3C' },
  },
  ios: {
    cssPrimary: '#007aff',
    light: { surface: '0xFFF9F9F9', listTile: '0xF0F9F9F9', background: '0xFFE9E9E9' },
    dark: { surface: '0xFF1D1D1D', listTile: '0xF01D1D1D', error: '0xFFFF3B30' },
  },
} as const;

for (const look of ['md', 'ios'] as const) {
  test(`every colour and text role shows in the ${look} look, light and dark`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/?look=${look}#/test/theme`);
    await expect(page.getByTestId('theme-page')).toBeVisible();

    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary).toBe(expected[look].cssPrimary);

    for (const brightness of ['light', 'dark'] as const) {
      const panel = page.getByTestId(`theme-panel-${brightness}`);
      for (const [role, argb] of Object.entries(expected[look][brightness])) {
        await expect(panel.getByTestId(`role-${role}`)).toHaveAttribute('data-argb', argb);
      }
      // The count is exact, so adding or removing a text role on the panel means changing it here.
      await expect(panel.locator('[data-testid^="text-"]')).toHaveCount(14);
    }

    // Headings use LexendDeca on the Material look, the system font on the iOS look.
    const headingFont = await page
      .getByTestId('theme-panel-light')
      .getByTestId('text-titleLarge')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    if (look === 'md') expect(headingFont).toContain('Lexend Deca');
    else expect(headingFont).toContain('-apple-system');

    await page.screenshot({
      path: `${screenshots}theme-${look}.png`,
      fullPage: true,
    });
    expect(errors).toEqual([]);
  });
}
