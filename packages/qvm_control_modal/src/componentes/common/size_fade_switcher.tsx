import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SizeFadeTransition } from '@quorvane/theming';
import { PressedSizeHold } from './pressed_size_hold';

/** The part of a switch that changes the views' sizes (the rest fades them). */
const SIZE_FRACTION = 0.4;

/** Keeps `el`'s extent along `axis` fixed while held; its views stay centred in it. */
function heldBox(el: HTMLElement, axis: 'vertical' | 'horizontal') {
  const vertical = axis === 'vertical';
  const extent = (e: Element) => {
    const r = e.getBoundingClientRect();
    return vertical ? r.height : r.width;
  };
  return {
    size: () => extent(el),
    naturalSize: () => {
      let largest = 0;
      for (const child of el.children) largest = Math.max(largest, extent(child));
      return largest;
    },
    pin: (px: number | null) => {
      el.style[vertical ? 'height' : 'width'] = px === null ? '' : `${px}px`;
      // One track exactly as large as the box, so a view larger than it overflows on both sides
      // and stays centred, instead of widening the track from one side.
      el.style[vertical ? 'gridTemplateRows' : 'gridTemplateColumns'] =
        px === null ? '' : 'minmax(0, 1fr)';
    },
  };
}

interface Entry {
  key: string;
  /** The view as it was when it was last the current one. */
  node: ReactNode;
  /** Animation value, 0 (gone) to 1 (fully shown). */
  value: number;
}

export interface SizeFadeSwitcherProps {
  /** Names the shown view: a new key starts a switch, the same key updates the view in place. */
  childKey: string;
  children?: ReactNode;
  /** Length of one switch, ms. */
  duration: number;
  axis?: 'vertical' | 'horizontal';
  'data-testid'?: string;
}

/**
 * Switches between views with the size-and-fade reveal: the new view opens its space during the
 * first 40 % and then fades in, while the old one fades out and then closes, both stacked in one
 * place (the switcher is as large as the larger of the two). The first view shows at once; a
 * switch back during a switch turns the leaving view round from where it is. A pointer that goes
 * down during a switch holds the switcher at its size until its tap is done, so the control it
 * went down on is still under it when it comes up.
 */
export function SizeFadeSwitcher({
  childKey,
  children,
  duration,
  axis = 'vertical',
  ...rest
}: SizeFadeSwitcherProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: childKey, node: children, value: 1 },
  ]);
  const [shownKey, setShownKey] = useState(childKey);
  // The view last committed for the shown key: what a leaving view keeps showing.
  const committed = useRef<ReactNode>(children);
  useEffect(() => {
    committed.current = children;
  });

  if (shownKey !== childKey) {
    // A new view: adjust the entries during this render rather than in an effect, so the old
    // view never shows for a frame without its transition.
    setShownKey(childKey);
    const leavingNode = committed.current;
    setEntries((list) => {
      const returning = list.find((e) => e.key === childKey);
      const leaving = list
        .filter((e) => e.key !== childKey)
        .map((e) => (e.key === shownKey ? { ...e, node: leavingNode } : e));
      return [...leaving, { key: childKey, node: children, value: returning?.value ?? 0 }];
    });
  }

  const animating = entries.some((e) => (e.key === childKey ? e.value < 1 : true));
  const root = useRef<HTMLDivElement>(null);
  const hold = useRef<PressedSizeHold | null>(null);
  useLayoutEffect(() => {
    const el = root.current!;
    const held = new PressedSizeHold(heldBox(el, axis), duration * SIZE_FRACTION);
    hold.current = held;
    // Taken on the window, before React hands the event out: React first renders an update still
    // pending (the switch's next step, or its end), which would already have moved the views
    // from under the pointer, or ended the switch, by the time a handler of ours ran.
    const down = (e: PointerEvent) => {
      if (el.dataset.switching === 'true' && el.contains(e.target as Node)) {
        held.press(e.pointerId, e.clientX, e.clientY);
      }
    };
    window.addEventListener('pointerdown', down, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      held.dispose();
    };
  }, [axis, duration]);
  // A new view is the pointer's own doing (a drag that hides the body): its size change shows.
  useLayoutEffect(() => hold.current?.letGo(), [childKey]);
  useEffect(() => {
    if (!animating) return;
    let last = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const dt = Math.max(0, now - last) / duration;
      last = now;
      setEntries((list) =>
        list
          .map((e) => ({
            ...e,
            value: e.key === childKey ? Math.min(1, e.value + dt) : Math.max(0, e.value - dt),
          }))
          .filter((e) => e.key === childKey || e.value > 0),
      );
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [animating, childKey, duration]);

  return (
    <div
      ref={root}
      data-testid={rest['data-testid']}
      data-switching={animating}
      style={{
        display: 'grid',
        alignItems: 'center',
        justifyItems: 'stretch',
      }}
    >
      {entries.map((e) => {
        const current = e.key === childKey;
        return (
          <div
            key={e.key}
            // Inert rather than only without pointer events: a part of its own that takes them
            // again (the map's markers) would otherwise still catch a tap meant for the new view.
            inert={!current}
            style={{ gridArea: '1 / 1', pointerEvents: current ? undefined : 'none', minWidth: 0 }}
          >
            <SizeFadeTransition
              animation={e.value}
              sizeFraction={SIZE_FRACTION}
              axis={axis}
              axisAlignment={0}
            >
              {current ? children : e.node}
            </SizeFadeTransition>
          </div>
        );
      })}
    </div>
  );
}
