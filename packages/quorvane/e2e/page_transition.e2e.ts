import { expect, test, type Page } from '@playwright/test';
import { startApp } from './flight_helpers';

// While the nav moves one page over another, a tap reaches neither page: the nav's shield takes
// it (the pages' content keeps its own pointer events through the transition, which spares a
// restyle of every element of both pages). Once the transition has ended, taps reach the page
// shown again, also the page that was left, when it comes back.

interface FrameHit {
  /** A page transition runs in this frame: Ionic has a page's pointer events off. */
  moving: boolean;
  /** The nearest test id over the screen's centre, as a tap there would find it. */
  hit: string | null;
}

/** From now on, every frame's hit at the screen's centre, in `window.__frameHits`. */
function recordFrameHits(page: Page) {
  return page.evaluate(() => {
    const hits: FrameHit[] = [];
    (window as unknown as { __frameHits: FrameHit[] }).__frameHits = hits;
    const nav = document.querySelector('[data-testid="app-router-outlet"]')!;
    const sample = () => {
      const moving = [...nav.children].some(
        (p) => p instanceof HTMLElement && p.style.pointerEvents === 'none',
      );
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      hits.push({ moving, hit: at?.closest('[data-testid]')?.getAttribute('data-testid') ?? null });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const frameHits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frameHits: FrameHit[] }).__frameHits.slice());

const shield = (page: Page) => page.getByTestId('page-transition-shield');

/** The centre of the screen hits `testId`'s element or something inside it. */
async function centreHits(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return at !== null && document.querySelector(`[data-testid="${id}"]`)?.contains(at) === true;
  }, testId);
}

for (const look of ['md', 'ios'] as const) {
  test(`taps reach neither page during a transition and the page shown after it (${look})`, async ({
    page,
  }) => {
    await startApp(page, { look });
    await expect(shield(page)).toBeHidden();

    const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const toQuiz = () => page.getByTestId('home-to-HoldingQuizRoute').click();
    // Pushed, popped, the page left pushed again, and a FLY (its page made ahead or not).
    for (const [go, shown] of [
      [toQuiz, 'page-HoldingQuizRoute'],
      [back, 'page-HomeRoute'],
      [toQuiz, 'page-HoldingQuizRoute'],
      [() => page.getByTestId('fly-button').click(), 'page-FlightRoute'],
    ] as const) {
      await recordFrameHits(page);
      await go();
      await expect(page.getByTestId(shown)).toBeVisible();
      await expect(shield(page)).toBeHidden();
      const during = (await frameHits(page)).filter((f) => f.moving);
      expect(during.length, 'frames of the transition').toBeGreaterThan(0);
      expect(during.filter((f) => f.hit !== 'page-transition-shield')).toEqual([]);
      await expect.poll(() => centreHits(page, shown)).toBe(true);
    }
  });
}
