import { useEffect, useRef, type RefObject } from 'react';

/**
 * Tells whether any part of the element is on screen, each time that changes: a page pushed over
 * it, a pager slide moved away, or the app hidden all read as not visible.
 */
export function useVisibility(
  ref: RefObject<Element | null>,
  onChange: (visible: boolean) => void,
): void {
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let last: boolean | null = null;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      const visible = entry.isIntersecting && entry.intersectionRatio > 0;
      if (visible === last) return;
      last = visible;
      report.current(visible);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (last) report.current(false);
    };
  }, [ref]);
}
