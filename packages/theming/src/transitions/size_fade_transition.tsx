import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clamp } from '@quorvane/shared_utils';

/** Size factor and opacity at animation value t: space opens first, then the child fades in. */
export function sizeFadeValues(
  t: number,
  sizeFraction: number,
  curve: (x: number) => number = (x) => x,
): { size: number; opacity: number } {
  const base = curve(clamp(t, 0, 1));
  const interval = (begin: number, end: number) =>
    base <= begin ? 0 : base >= end ? 1 : (base - begin) / (end - begin);
  return { size: interval(0, sizeFraction), opacity: interval(sizeFraction, 1) };
}

export interface SizeFadeTransitionProps {
  /** The animation's current value, 0 to 1. */
  animation: number;
  curve?: (x: number) => number;
  sizeFraction?: number;
  axis?: 'vertical' | 'horizontal';
  /** −1 start, 0 centre, 1 end. */
  axisAlignment?: number;
  children?: ReactNode;
}

/** Reveals the child by opening its space during the first part, then fading it in. */
export function SizeFadeTransition({
  animation,
  curve,
  sizeFraction = 0.4,
  axis = 'vertical',
  axisAlignment = 0,
  children,
}: SizeFadeTransitionProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setExtent(axis === 'vertical' ? el.scrollHeight : el.scrollWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [axis]);
  const { size, opacity } = sizeFadeValues(animation, sizeFraction, curve);
  const vertical = axis === 'vertical';
  const hidden = extent * (1 - size);
  // The child stays at its full size and is shifted so that the alignment point stays put.
  const shift = -hidden * ((axisAlignment + 1) / 2);
  return (
    <div
      data-testid="size-fade-transition"
      data-size={size}
      style={{
        overflow: 'hidden',
        [vertical ? 'height' : 'width']: extent * size,
      }}
    >
      <div
        ref={inner}
        style={{
          opacity,
          transform: vertical ? `translateY(${shift}px)` : `translateX(${shift}px)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
