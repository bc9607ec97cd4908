// Typing in the airport search of the flight selection, in headless Chromium on a phone-sized
// screen at a phone's pixel ratio, on the full navigation data: queries of one to four characters
// typed 100 ms apart, each keystroke timed from its key-down event to the first frame drawn after
// the result rows of its text are in place (every row's list item drawn). Short queries find
// thousands of airports (one letter: most of the 10,900), so this is the list's worst case. The
// same typing runs again with the CPU slowed four times through the DevTools protocol (the
// search worker is not slowed). Target: 50 ms per keystroke.
import { execSync } from 'node:child_process';
import { test, type Page } from '@playwright/test';
import { openSelection } from '../e2e/flight_selection_page';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/** Query sequences typed one key at a time; each prefix is one timed query. */
const WORDS = ['Fran', 'EDDF', 'LOWI', 'Muni', 'KJFK', 'Lond', 'YSSY', 'Rome', 'San ', 'RJTT'];

interface KeyRecord {
  text: string;
  down: number;
  painted: number | null;
}

declare global {
  interface Window {
    __keys?: KeyRecord[];
  }
}

/**
 * In the page: each key-down starts a record for the text the field will then hold. A frame
 * callback that finds the list showing that text's results, every row's list item drawn, closes
 * the record once that frame has been painted (a message posted from a frame callback runs
 * after the paint).
 */
function watchKeystrokes() {
  const keys: KeyRecord[] = [];
  window.__keys = keys;
  const input = () =>
    document.querySelector<HTMLInputElement>('[data-testid="airport-search-field"] input')!;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key.length !== 1) return;
      const field = input();
      keys.push({ text: field.value + event.key, down: event.timeStamp, painted: null });
    },
    true,
  );
  // Called from a frame callback, before that frame is painted: the message runs after it.
  const afterPaint = (record: KeyRecord) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (record.painted = performance.now());
    channel.port2.postMessage(null);
  };
  const check = () => {
    const list = document.querySelector<HTMLElement>('[data-testid="airport-search-results"]');
    const shown = list?.dataset.searchString;
    const items = list?.querySelectorAll('ion-item') ?? [];
    const drawn = [...items].every((item) => item.classList.contains('hydrated'));
    for (const record of keys) {
      if (record.painted === null && record.text === shown && drawn) {
        record.painted = -1;
        afterPaint(record);
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openSearch(page: Page) {
  await openSelection(page);
  await page.getByTestId('search-button').click();
  await page.waitForTimeout(800);
  await page.evaluate(watchKeystrokes);
}

async function typeWords(page: Page, words: readonly string[]): Promise<KeyRecord[]> {
  const field = page.getByTestId('airport-search-field').locator('input');
  for (const word of words) {
    await page.getByTestId('airport-search-clear').click();
    await page.waitForTimeout(300);
    await field.pressSequentially(word, { delay: 100 });
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => window.__keys!.splice(0));
}

function report(label: string, records: KeyRecord[]) {
  const byLength = new Map<number, number[]>();
  const missing = records.filter((r) => r.painted === null || r.painted < 0);
  for (const r of records) {
    if (r.painted === null || r.painted < 0) continue;
    const list = byLength.get(r.text.length) ?? [];
    list.push(r.painted - r.down);
    byLength.set(r.text.length, list);
  }
  const stats = (v: number[]) => {
    const s = [...v].sort((a, b) => a - b);
    return `median ${s[Math.floor(s.length / 2)].toFixed(1).padStart(5)} ms, range ${s[0].toFixed(1)}–${s[s.length - 1].toFixed(1)} ms (${s.length} keys)`;
  };
  const all = [...byLength.values()].flat();
  console.log(`${label}: ${stats(all)}`);
  for (const [length, v] of [...byLength].sort((a, b) => a[0] - b[0])) {
    console.log(`  ${length} character${length > 1 ? 's' : ' '}: ${stats(v)}`);
  }
  // A key whose text another key overtook before its rows were drawn is never drawn by design.
  if (missing.length) {
    console.log(
      `  overtaken before drawn: ${missing.map((r) => JSON.stringify(r.text)).join(', ')}`,
    );
  }
}

test('airport search: keystroke to its result rows painted', async ({ page }) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSearch(page);
  // Warm-up: the first searches compile the search and the list.
  await typeWords(page, ['Warm', 'ABCD']);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const plain: KeyRecord[] = [];
  for (let i = 0; i < rounds; i++) plain.push(...(await typeWords(page, WORDS)));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowed = await typeWords(page, WORDS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`machine load: ${execSync('uptime').toString().trim()}`);
  report('keystroke to rows painted', plain);
  report('the same, CPU slowed 4x', slowed);
  if (errors.length) throw new Error(errors.join('\n'));
});
