/*
 * Checks when the shield's element is shown and hidden around a navigation, with animation frames
 * driven by hand. Each test gives `during` a promise it controls, steps the queue in `frames` with
 * `nextFrame`, settles the promise and reads `hidden`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransitionShield } from './ion_nav_navigator';

/** A navigation that ends when told to. */
function navigation() {
  // The promise executor runs at once, so `end` is assigned before `navigation` returns; hence the
  // `!`.
  let end!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => {
    end = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { run: () => done, end };
}

describe('TransitionShield', () => {
  let frames: (() => void)[] = [];
  const nextFrame = () => {
    // The queue is swapped out first, so a callback asking for another frame waits for the next
    // call.
    const due = frames;
    frames = [];
    for (const f of due) f();
  };
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    // `push` returns the new length, so id 1 sits at index 0; blanking the slot instead of
    // removing it keeps later ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['ends', true],
    ['fails', false],
  ])('is up from the first frame until the navigation %s', async (_, ok) => {
    const element = document.createElement('div');
    element.hidden = true;
    const shield = new TransitionShield(element);
    const nav = navigation();
    // Swallowing the rejection lets the failing case reach the last check too.
    const during = shield.during(nav.run).catch(() => {});
    expect(element.hidden).toBe(true);
    nextFrame();
    expect(element.hidden).toBe(false);
    nav.end(ok);
    await during;
    expect(element.hidden).toBe(true);
  });

  it('stays up until the last of overlapping navigations ends, and never comes up for one that ends before its frame', async () => {
    const element = document.createElement('div');
    element.hidden = true;
    const shield = new TransitionShield(element);
    const [a, b] = [navigation(), navigation()];
    const first = shield.during(a.run);
    const second = shield.during(b.run);
    nextFrame();
    a.end(true);
    await first;
    expect(element.hidden).toBe(false);
    b.end(true);
    await second;
    expect(element.hidden).toBe(true);

    const quick = navigation();
    const during = shield.during(quick.run);
    quick.end(true);
    await during;
    nextFrame();
    expect(element.hidden).toBe(true);
  });
});
