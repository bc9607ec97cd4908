import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Shows the child of the current key; when the key changes, the new child fades in over the old
 * one, which fades out and then goes. The old child stays as it was last rendered, so a solution
 * faded out on a new task still shows the answer it showed. The first child appears without a
 * fade; a child whose key comes back while it fades out is the same view again.
 */
export function CrossFadeSwitcher({
  childKey,
  children,
  durationMs = 200,
  fill = false,
  'data-testid': testId,
}: {
  childKey: string;
  children: ReactNode;
  durationMs?: number;
  /** Fills the parent's box (an overlay), instead of taking its children's size. */
  fill?: boolean;
  'data-testid'?: string;
}) {
  const last = useRef<{ key: string; node: ReactNode }>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const previous = last.current;
  const switched = previous.key !== childKey;
  last.current = { key: childKey, node: children };

  useLayoutEffect(() => {
    if (!switched) return;
    setLeaving((l) => [...l.filter((s) => s.key !== childKey && s.key !== previous.key), previous]);
    const timer = setTimeout(
      () => setLeaving((l) => l.filter((s) => s.key !== previous.key)),
      durationMs,
    );
    return () => clearTimeout(timer);
    // Once per switch, with the values of the render that switched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [childKey]);

  const shownLeaving = leaving.filter((s) => s.key !== childKey);
  return (
    <div
      data-testid={testId}
      style={
        fill
          ? { display: 'grid', position: 'absolute', inset: 0, gridTemplate: '100% / 100%' }
          : { display: 'grid' }
      }
    >
      {shownLeaving.map((s) => (
        <FadeSlot key={s.key} leaving durationMs={durationMs}>
          {s.node}
        </FadeSlot>
      ))}
      <FadeSlot key={childKey} leaving={false} durationMs={durationMs} fadeIn={switched}>
        {children}
      </FadeSlot>
    </div>
  );
}

function FadeSlot({
  children,
  leaving,
  durationMs,
  fadeIn = false,
}: {
  children: ReactNode;
  leaving: boolean;
  durationMs: number;
  fadeIn?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el?.animate) return;
    if (leaving) {
      const a = el.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: durationMs,
        fill: 'forwards',
      });
      return () => a.cancel();
    }
    if (fadeIn) el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: durationMs });
    // Only when the slot starts or stops leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  return (
    <div
      ref={ref}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
      style={{ gridArea: '1 / 1', pointerEvents: leaving ? 'none' : undefined, minWidth: 0 }}
    >
      {children}
    </div>
  );
}
