/*
 * Drives the control panel's frame in a browser: the tab bar, the body that slides out and in, the
 * knobs, the autopilot switch and the layout on a narrow screen. Each test opens its own panel
 * with `openPanel`, acts on it as a finger would, then compares three things: what is drawn, the
 * log of callbacks the panel made, and the state the flight holds. The list that `openPanel`
 * returns is expected to be empty as the last step. Expectations on flight state are mostly polled
 * or taken relative to a value read before the action.
 */
import { expect, test } from '@playwright/test';
import {
  calls,
  clicks,
  dragVertically,
  expectShown,
  flight,
  openPanel,
  panel,
  tab,
  turnKnob,
} from './panel_helpers';

test.describe('control panel frame', () => {
  test('a new panel shows quick access with its body out; the icon-only item has a name', async ({
    page,
  }) => {
    const errors = await openPanel(page);
    await expectShown(page, 'quickAccess');
    await expect(page.getByTestId('modal-content-quick-access')).toBeVisible();
    const quick = page.getByRole('tab', { name: 'Quick Access' });
    await expect(quick).toHaveAttribute('aria-selected', 'true');
    // Named for a screen reader, not shown.
    await expect(quick).toHaveText('\u200b');
    await expect(page.getByTestId('stopwatch-time')).toHaveText('00:00');
    await expect(page.getByTestId('fast-forward-label')).toHaveText('');
    expect(errors).toEqual([]);
  });

  test('bar taps hide and show the body; the expand button shows the last page', async ({
    page,
  }) => {
    const errors = await openPanel(page, { navdata: true });
    await tab(page, 'Map');
    await expectShown(page, 'map');
    // A second tap on the selected tab hides the body while the page stays selected, so
    // `expectShown` still names the map, with `false` for the body. The content must then be gone
    // from the DOM, not just out of sight.
    await tab(page, 'Map');
    await expectShown(page, 'map', false);
    await expect(page.getByTestId('expand-button')).toBeVisible();
    await expect(page.getByTestId('modal-content-map')).toHaveCount(0);
    await tab(page, 'Map');
    await expectShown(page, 'map');
    // Hides the body again, so that the single tap on Menu has to do both: change the page and
    // bring the body out.
    await tab(page, 'Map');
    await tab(page, 'Menu');
    await expectShown(page, 'menu');
    await expect(page.getByTestId('modal-content-menu')).toBeVisible();
    // Hidden from Menu this time: the expand button must bring back the page used last, not the
    // Map page hidden earlier or the initial quick access.
    await tab(page, 'Menu');
    await page.getByTestId('expand-button').click();
    await expectShown(page, 'menu');
    expect(errors).toEqual([]);
  });

  test('vertical drags hide and show the body, but not a drag that starts on a knob', async ({
    page,
  }) => {
    const errors = await openPanel(page);
    const label = page.getByTestId('autopilot-switch').getByText('Autopilot');
    await dragVertically(page, label, 60);
    await expectShown(page, 'quickAccess', false);
    await dragVertically(page, page.getByTestId('expand-button'), -60);
    await expectShown(page, 'quickAccess');
    // Down and up again in one drag: the last direction moved counts.
    const box = (await label.boundingBox())!;
    // The pointer goes 60 px down and then 30 px up, ending 30 px below its start. A panel that
    // judged by the net distance would hide the body; it stays out because the last movement was
    // upwards.
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 5, box.y + 65, { steps: 6 });
    await page.mouse.move(box.x + 5, box.y + 35, { steps: 3 });
    await page.mouse.up();
    await expectShown(page, 'quickAccess');

    const knob = page.getByTestId('knob-hdg');
    // The series ends with a downward drag, so a panel that reacted to knob drags would be left
    // hidden.
    await dragVertically(page, knob, 80);
    await dragVertically(page, knob, -80);
    await dragVertically(page, knob, 80);
    // An unwanted hide could come late, and the next expectation would pass at once on a body
    // still out. The pause gives such a change time to show.
    await page.waitForTimeout(300);
    await expectShown(page, 'quickAccess');
    // After lifting the finger drags work again.
    await dragVertically(page, label, 60);
    await expectShown(page, 'quickAccess', false);
    expect(errors).toEqual([]);
  });

  test('a knob turned by the finger steps the selection once per detent, with a click each', async ({
    page,
  }) => {
    const errors = await openPanel(page);
    // Read before any knob is turned: the expected heading and altitude below are both computed
    // from this one state.
    const before = await flight(page);
    await turnKnob(page, page.getByTestId('knob-hdg'), 47);
    const made = (await calls(page)).filter((c) => c.startsWith('onSelHeadingUpdate'));
    // 47° of turn pass nine or ten detents, depending on where the knob stood.
    expect(made.length).toBeGreaterThanOrEqual(9);
    // At 5° per detent, 47° is 9.4 detents, so 9 or 10 are passed. The checks that follow use the
    // number of calls actually made, not a fixed one.
    expect(made.length).toBeLessThanOrEqual(10);
    // The set folds equal calls into one: every detent reports a step of exactly 1, and no two
    // detents are merged into a larger step.
    expect(new Set(made)).toEqual(new Set(['onSelHeadingUpdate(1)']));
    expect(await clicks(page)).toBe(made.length);
    // The modulo covers a turn through north: from 355°, nine steps give 364, expected as 4.
    await expect
      .poll(async () => (await flight(page)).selectedHeadingDeg)
      .toBeCloseTo((before.selectedHeadingDeg + made.length) % 360, 6);

    // Back the other way on the ALT knob: steps of −100 ft.
    await turnKnob(page, page.getByTestId('knob-alt'), -23);
    const alt = (await calls(page)).filter((c) => c.startsWith('onSelAltitudeUpdate'));
    expect(alt.length).toBeGreaterThanOrEqual(4);
    expect(new Set(alt)).toEqual(new Set(['onSelAltitudeUpdate(-100)']));
    await expect
      .poll(async () => (await flight(page)).selectedAltitudeFt)
      .toBeCloseTo(before.selectedAltitudeFt - 100 * alt.length, 3);
    // The click counter runs on over both knobs, so the altitude detents add to the heading ones.
    expect(await clicks(page)).toBe(made.length + alt.length);

    // Near the centre the knob does not turn.
    const n = (await calls(page)).length;
    // The whole log is compared by length, so a call of any kind, not just a course change, would
    // fail this.
    await turnKnob(page, page.getByTestId('knob-crs'), 40, { radius: 8 });
    expect((await calls(page)).length).toBe(n);
    expect(errors).toEqual([]);
  });

  test('knobs keep their rotation across pages', async ({ page }) => {
    const errors = await openPanel(page);
    // The drawn rotation of the CRS knob, degrees in (−180°, 180°].
    const rotation = async () => {
      const t = await page
        .getByTestId('knob-crs')
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).transform);
      // The computed style reads `matrix(a, b, …)`. Cutting 7 characters removes `matrix(` and -1
      // the closing bracket; a and b are the cosine and sine of the rotation. For 30° they are
      // 0.866 and 0.5, and `atan2` gives 30 back. A style of `none` gives NaN, which fails the
      // comparisons below.
      const [a, b] = t.slice(7, -1).split(',').map(Number);
      return (Math.atan2(b, a) * 180) / Math.PI;
    };
    await turnKnob(page, page.getByTestId('knob-crs'), 30, { pauseMs: 0 });
    const turned = await rotation();
    await tab(page, 'Autoflight');
    await expectShown(page, 'autopilot');
    // The panel keeps the rotation of the last detent passed: at most 5° short of the turn.
    const onAutoflight = await rotation();
    expect(Math.abs(turned - onAutoflight)).toBeLessThan(5);
    await tab(page, 'Quick Access');
    await expectShown(page, 'quickAccess');
    // Compared with the rotation read on the Autoflight page, not with `turned`: the part beyond
    // the last detent is already lost, and from there on nothing more may change.
    expect(await rotation()).toBeCloseTo(onAutoflight, 6);
    await tab(page, 'Autoflight');
    await expectShown(page, 'autopilot');
    await turnKnob(page, page.getByTestId('knob-vs'), 12);
    const vs = (await calls(page)).filter((c) => c.startsWith('onSelVerticalSpeedUpdate'));
    expect(vs.length).toBeGreaterThan(0);
    expect(new Set(vs)).toEqual(new Set(['onSelVerticalSpeedUpdate(100)']));
    expect(errors).toEqual([]);
  });

  test('the autopilot switch shows what the flight publishes, never its own guess', async ({
    page,
  }) => {
    const errors = await openPanel(page);
    const toggle = page.getByTestId('autopilot-toggle');
    await expect(toggle).toHaveJSProperty('checked', true);
    // Must come before the click: a running flight could publish the new state at once, and a
    // switch that flips by itself would look the same as one that follows the flight.
    await page.evaluate(() => window.__panel!.pause());
    await toggle.click();
    expect(await calls(page)).toContain('onAutopilotActiveUpdate(false)');
    // Paused: no state is published, so the switch stays on.
    await page.waitForTimeout(300);
    await expect(toggle).toHaveJSProperty('checked', true);
    await page.evaluate(() => window.__panel!.resume());
    await expect(toggle).toHaveJSProperty('checked', false);
    expect((await flight(page)).autopilotActive).toBe(false);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', true);
    expect(errors).toEqual([]);
  });

  test('on a narrow screen the buttons shrink and the knob row scales to fit', async ({ page }) => {
    // Set before the panel opens, so that its first layout is already made at this width.
    await page.setViewportSize({ width: 300, height: 700 });
    const errors = await openPanel(page);
    const width = (await panel(page).boundingBox())!.width;
    for (const id of ['stopwatch-button', 'knob-row', 'fast-forward-button']) {
      const b = (await page.getByTestId(id).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
    }
    const knobCell = (await page.getByTestId('knob-row-cell').boundingBox())!;
    const row = (await page.getByTestId('knob-row').boundingBox())!;
    // Three fifths of the width after the gaps, the knobs' proportions kept.
    expect(row.width).toBeCloseTo(((width - 20) * 3) / 5, 0);
    expect(row.width).toBeCloseTo(knobCell.width, 0);
    expect(
      Number(await page.getByTestId('stopwatch-cell').getAttribute('data-scale')),
    ).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});
