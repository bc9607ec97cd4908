import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FittedBoxProps {
  /**
   * `scaleDown`: shrunk to the width it is given when wider, never enlarged; `contain`: scaled up
   * or down to exactly that width. Proportions are kept either way.
   */
  fit: 'scaleDown' | 'contain';
  children?: ReactNode;
  'data-testid'?: string;
}

/**
 * Lays its child out at the child's own size and draws it scaled to the width this box is given
 * (by its flex share), centred, taking the scaled height. Both widths are watched, so the child
 * rescales when the screen turns or its content changes size.
 */
export function FittedBox({ fit, children, ...rest }: FittedBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ available: 0, width: 0, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const next = { available: o.clientWidth, width: i.offsetWidth, height: i.offsetHeight };
      setBox((b) =>
        b.available === next.available && b.width === next.width && b.height === next.height
          ? b
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  const ratio = box.width > 0 ? box.available / box.width : 1;
  const scale = fit === 'contain' ? ratio : Math.min(1, ratio);
  return (
    <div
      ref={outer}
      data-testid={rest['data-testid']}
      data-scale={scale.toFixed(4)}
      style={{ position: 'relative', width: '100%', minWidth: 0, height: box.height * scale }}
    >
      <div
        ref={inner}
        style={{
          position: 'absolute',
          top: 0,
          left: (box.available - box.width * scale) / 2,
          width: 'max-content',
          transformOrigin: '0 0',
          transform: scale === 1 ? undefined : `scale(${scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
