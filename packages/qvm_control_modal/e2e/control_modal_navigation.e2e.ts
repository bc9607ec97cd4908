/*
 * Tests the panel's navigation page, where a row for each of NAV 1, NAV 2 and the NDB receiver
 * opens a sheet to choose a station from. A choice travels from the sheet through a callback to
 * the flight, and the row then shows what is tuned; the tests look at all of these. They also
 * cover the DME hold, which outlives the station it was set on, and the rule that an ILS and a NAV
 * 1 station exclude each other. The helpers wait for a sheet to appear or go before they return,
 * so that steps can follow each other directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { calls, expectShown, flight, openPanel, SHOTS, tab } from './panel_helpers';

/**
 * Opens the panel with navigation data and returns only when the page is out, so callers can press
 * its rows at once. The returned list is the one each test compares with an empty one at its end.
 */
async function openNavigation(page: Page, look: 'md' | 'ios' = 'md') {
  const errors = await openPanel(page, { navdata: true, look });
  await tab(page, 'Navigation');
  await expectShown(page, 'navigation');
  return errors;
}

/**
 * A locator is looked up again at each use, so it can be made before the sheet exists and can
 * still confirm that the sheet has gone.
 */
const sheet = (page: Page, slot: string) => page.getByTestId(`nav-aid-selection-${slot}`);

async function openSheet(page: Page, slot: 'nav1' | 'nav2' | 'ndb') {
  await page.getByTestId(`nav-aid-button-${slot}`).click();
  await expect(sheet(page, slot)).toBeVisible();
}

/**
 * Tunes a station by its identifier, which must be in the slot's list. Waiting for the sheet to go
 * keeps it from covering the row that the caller uses next.
 */
async function choose(page: Page, slot: 'nav1' | 'nav2' | 'ndb', identifier: string) {
  await openSheet(page, slot);
  await sheet(page, slot).getByTestId(`rad-nav-${identifier}`).click();
  await expect(sheet(page, slot)).toHaveCount(0);
}

test.describe('navigation page', () => {
  test('with nothing tuned every row asks for a selection and has no DME hold', async ({
    page,
  }) => {
    const errors = await openNavigation(page);
    for (const slot of ['nav1', 'nav2', 'ndb']) {
      const row = page.getByTestId(`nav-aid-button-${slot}`);
      await expect(row.getByText('Select Navigation Aid')).toBeVisible();
      // The pattern matches a hold button of any slot inside the row, so one drawn for the wrong
      // receiver would be found too.
      await expect(row.getByTestId(/dme-hold/)).toHaveCount(0);
    }
    await openSheet(page, 'ndb');
    await expect(sheet(page, 'ndb').getByText('Select NDB', { exact: true })).toBeVisible();
    await expect(sheet(page, 'ndb').getByText('ILS', { exact: true })).toHaveCount(0);
    const types = await sheet(page, 'ndb')
      .getByTestId(/^rad-nav-/)
      .allInnerTexts();
    // Without this an empty list would pass, since the loop below would then check nothing.
    expect(types.length).toBeGreaterThan(0);
    for (const t of types) expect(t).toMatch(/NDB$/);
    expect(errors).toEqual([]);
  });

  test('NAV 2: tune a VOR-DME, hold its DME, clear the receiver, tune again, release', async ({
    page,
  }) => {
    const errors = await openNavigation(page);
    await openSheet(page, 'nav2');
    const list = sheet(page, 'nav2');
    await expect(list.getByText('Select NAV 2', { exact: true })).toBeVisible();
    await expect(list.getByText('RADIO NAVIGATION AIDS')).toBeVisible();
    // VHF stations only, nearest first by slant range.
    const rows = await list.getByTestId(/^rad-nav-/).allInnerTexts();
    for (const r of rows) expect(r).not.toMatch(/NDB$/);
    await list.getByTestId('rad-nav-RID').click();
    await expect(list).toHaveCount(0);

    const row = page.getByTestId('nav-aid-button-nav2');
    await expect(row.getByText('RID', { exact: true })).toBeVisible();
    const hold = page.getByTestId('dme-hold-nav2');
    // The button is there because RID has a DME; the empty attribute means that nothing is held
    // yet.
    await expect(hold).toHaveAttribute('data-held', '');
    await expect(hold.getByText('DME HOLD')).toBeVisible();
    await hold.click();
    // `data-held` names the station whose DME is held, which need not be the one tuned: further
    // down it still reads RID with MTR tuned.
    await expect(hold).toHaveAttribute('data-held', 'RID');
    await expect(hold.getByTestId('dme-held-identifier')).toHaveText('RID');
    expect((await flight(page)).dmeHoldNav2).toBe('RID');
    // The row's sheet did not open under the button.
    await expect(sheet(page, 'nav2')).toHaveCount(0);

    // Clearing the receiver takes the button away; the hold itself stays in the flight.
    await openSheet(page, 'nav2');
    // The clear button sits inside the tuned station's own entry in the list. Pressing it empties
    // the receiver and closes the sheet, as a choice does.
    await sheet(page, 'nav2').getByTestId('rad-nav-RID').getByTestId('clear-nav-button').click();
    await expect(sheet(page, 'nav2')).toHaveCount(0);
    await expect(row.getByText('Select Navigation Aid')).toBeVisible();
    await expect(page.getByTestId('dme-hold-nav2')).toHaveCount(0);
    // Waits for the flight to take the change before `cleared` is read; a state read too early
    // could still have RID tuned.
    await expect.poll(async () => (await flight(page)).nav2).toBeNull();
    const cleared = await flight(page);
    expect(cleared.dmeHoldNav2).toBe('RID');
    // The ND shows nothing for the empty receiver.
    expect(cleared.nav2Shown).toEqual({ identifier: null, dmeNm: null });

    // A plain VOR tuned again: the button is back with the held station, its DME from RID.
    await choose(page, 'nav2', 'MTR');
    // The same `hold` locator finds the new button. MTR has no DME of its own, so the button is
    // here only because of the hold on RID.
    await expect(hold).toHaveAttribute('data-held', 'RID');
    await expect.poll(async () => (await flight(page)).nav2Shown.identifier).toBe('MTR');
    expect((await flight(page)).nav2Shown.dmeNm).not.toBeNull();
    // The button is a toggle: with a station held, a press releases it and reports null.
    await hold.click();
    // Released, and with a plain VOR tuned the button goes.
    await expect(page.getByTestId('dme-hold-nav2')).toHaveCount(0);
    await expect.poll(async () => (await flight(page)).dmeHoldNav2).toBeNull();
    // Checks only that these calls are in the log; their order and other calls, such as the
    // selection of RID and MTR, do not matter here.
    expect(await calls(page)).toEqual(
      expect.arrayContaining([
        'onDmeHold2Changed(RID)',
        'onNavAid2Selected(null)',
        'onDmeHold2Changed(null)',
      ]),
    );

    // Shown again, the page starts from the flight's tuning as it is now.
    await tab(page, 'Menu');
    await expectShown(page, 'menu');
    await tab(page, 'Navigation');
    await expectShown(page, 'navigation');
    await expect(
      page.getByTestId('nav-aid-button-nav2').getByText('MTR', { exact: true }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  // Runs the same test for both looks. The look is part of the title, since Playwright refuses two
  // tests of one title in a file, and part of the screenshot names, so that neither run overwrites
  // the other's.
  for (const look of ['md', 'ios'] as const) {
    test(`NAV 1 sheet (${look}): the nearest ILS airport chosen, folded and open; ILS and NAV 1 exclude each other`, async ({
      page,
    }) => {
      const errors = await openNavigation(page, look);
      await openSheet(page, 'nav1');
      const s = sheet(page, 'nav1');
      await expect(s.getByText('Select NAV 1 or ILS', { exact: true })).toBeVisible();
      const airports = s.getByTestId('ils-airports');
      await expect(airports).toBeVisible();
      // The nearest airport with an ILS, chosen at once.
      await expect(airports.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
      await expect(airports.getByRole('radio').first()).toHaveText('EDDF');
      await expect(s.getByTestId(/^ils-I/).first()).toBeVisible();
      // Lets the sheet come to rest before the picture is taken.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/nav1-sheet-open-${look}.png` });

      await s.getByTestId('ils-fold-button').click();
      await expect(s.getByTestId('airport-selection-row')).toHaveAttribute('data-open', 'false');
      await expect(airports).toHaveCount(0);
      await expect(s.getByTestId(/^ils-I/)).toHaveCount(0);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/nav1-sheet-folded-${look}.png` });
      // Unfolded again because the ILS entry tuned next is in the DOM only while the section is
      // open.
      await s.getByTestId('ils-fold-button').click();
      await expect(s.getByTestId(/^ils-I/).first()).toBeVisible();

      // Tune the first ILS: NAV 1 shows it, without a DME-hold button.
      const first = s.getByTestId(/^ils-I/).first();
      // Read before the click, because the entry disappears with the sheet. An id of `ils-IABC`
      // would give `IABC`.
      const id = (await first.getAttribute('data-testid'))!.slice('ils-'.length);
      await first.click();
      await expect(s).toHaveCount(0);
      const row = page.getByTestId('nav-aid-button-nav1');
      await expect(row.getByText(new RegExp(` - ${id} -$`))).toBeVisible();
      await expect(row.getByTestId('dme-hold-nav1')).toHaveCount(0);
      await expect.poll(async () => (await flight(page)).ils).toBe(id);

      // A NAV 1 station then clears the ILS, in the flight too.
      await choose(page, 'nav1', 'FFM');
      await expect(row.getByText('FFM', { exact: true })).toBeVisible();
      await expect.poll(async () => (await flight(page)).ils).toBeNull();
      expect((await flight(page)).nav1).toBe('FFM');
      await expect(page.getByTestId('dme-hold-nav1')).toBeVisible();
      const made = await calls(page);
      // Only the last two calls count, as tuning the ILS has already left entries in the log.
      // Their order is fixed: the station is selected first, then the ILS is cleared.
      expect(made.slice(-2)).toEqual(['onNavAid1Selected(FFM)', 'onIlsSelected(null)']);
      expect(errors).toEqual([]);
    });
  }
});
