/*
 * Checks that pages attached through the delegate sit in the nav's element yet render under the
 * app's providers, take clicks, and unmount when removed. Host renders the hook's pages beside a
 * plain div that plays the nav. Idle callbacks are stubbed into a queue that runIdle empties by
 * hand, so one test body covers a first page attached with and without idle time before it.
 */
import { act, render } from '@testing-library/react';
import { createContext, useContext, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageBoxes, type PageBoxDelegate } from './ion_nav_navigator';

/**
 * A page rendered outside Host's provider would read "first under none" and fail the text check.
 */
const Label = createContext('none');

/** A page as the nav renders it: its provider's label on a button that counts its clicks. */
function Page({ name, clicks, gone }: { name: string; clicks: string[]; gone: string[] }) {
  const label = useContext(Label);
  useEffect(() => () => void gone.push(name), [name, gone]);
  return <button onClick={() => clicks.push(name)}>{`${name} under ${label}`}</button>;
}

/** The nav's element and the delegate's pages, under a provider as in the app. */
function Host({ onDelegate }: { onDelegate: (d: PageBoxDelegate) => void }) {
  const { delegate, pages } = usePageBoxes();
  onDelegate(delegate);
  return (
    <Label.Provider value="the app">
      <div data-testid="nav" />
      {pages}
    </Label.Provider>
  );
}

describe('PageBoxDelegate', () => {
  let idle: (() => void)[] = [];
  const runIdle = () =>
    act(() => {
      // The queue is swapped before its tasks run, so a task that asks for idle time again waits
      // for the next runIdle.
      const due = idle;
      idle = [];
      for (const task of due) task();
    });
  beforeEach(() => {
    idle = [];
    // push returns the new length, so the first task gets id 1 and sits at index 0; cancelling
    // puts an empty task there, which keeps the other ids valid.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idle[id - 1] = () => {};
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['in the box made ahead in idle time', true],
    ['in a box of its own when no idle time came', false],
  ])(
    'shows each page %s, under the providers, its clicks reaching it; removed, it unmounts',
    async (_, idleFirst) => {
      let delegate!: PageBoxDelegate;
      const view = render(<Host onDelegate={(d) => (delegate = d)} />);
      const nav = view.getByTestId('nav');
      if (idleFirst) runIdle();
      const clicks: string[] = [];
      const gone: string[] = [];
      const attach = async (name: string) => {
        let box!: HTMLElement;
        await act(async () => {
          box = await delegate.attachViewToDom(
            nav,
            () => <Page name={name} clicks={clicks} gone={gone} />,
            {},
            ['extra'],
          );
        });
        return box;
      };

      const first = await attach('first');
      expect(first.parentElement).toBe(nav);
      expect(first.classList.contains('extra')).toBe(true);
      expect(first.textContent).toBe('first under the app');
      runIdle();
      const second = await attach('second');
      expect(second).not.toBe(first);
      expect(nav.children).toHaveLength(2);

      act(() => first.querySelector('button')!.click());
      act(() => second.querySelector('button')!.click());
      expect(clicks).toEqual(['first', 'second']);

      await act(() => delegate.removeViewFromDom(nav, second));
      expect(gone).toEqual(['second']);
      // Removing the second page must leave the first one's box in the nav.
      expect([...nav.children]).toEqual([first]);
      view.unmount();
    },
  );
});
