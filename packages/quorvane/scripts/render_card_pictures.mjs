// Renders the home cards' pictures (assets/holding_icon.svg, assets/intercept_icon_2.svg) to PNG
// files of 512 px beside them (sharp at the card's 128 px on a 3x screen), with the project's
// Chromium. Run after changing the artwork: node packages/quorvane/scripts/render_card_pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../../../scripts/chromium.mjs';

const here = new URL('..', import.meta.url);
const size = 512;

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  for (const name of ['holding_icon', 'intercept_icon_2']) {
    const svg = readFileSync(new URL(`assets/${name}.svg`, here), 'utf8');
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    writeFileSync(new URL(`assets/${name}.png`, here), png);
  }
} finally {
  await browser.close();
}
console.log('holding_icon.png and intercept_icon_2.png written');
