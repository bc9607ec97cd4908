// Renders the app icon artwork (assets/icon/icon.svg) to assets/icon/icon.png (640 px: sharp at
// the splash's 200 px on a 3x screen, small enough to show at once) and to
// public/favicon.ico (16, 32 and 48 px PNG images in one icon file), with the project's Chromium.
// Run after changing the artwork: node packages/quorvane/scripts/render_app_icon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../../../scripts/chromium.mjs';

const here = new URL('..', import.meta.url);
const svg = readFileSync(new URL('assets/icon/icon.svg', here), 'utf8');

async function render(browser, size) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`) +
      `</body></html>`,
  );
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  await page.close();
  return png;
}

/** An ICO file holding PNG images (allowed since Windows Vista, read by every browser). */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2);
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  writeFileSync(new URL('assets/icon/icon.png', here), await render(browser, 640));
  const small = [];
  for (const size of [16, 32, 48]) small.push({ size, png: await render(browser, size) });
  writeFileSync(new URL('public/favicon.ico', here), ico(small));
} finally {
  await browser.close();
}
console.log('icon.png and favicon.ico written');
