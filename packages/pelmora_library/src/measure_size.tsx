import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Size } from './canvas';

export interface MeasureSizeProps {
  onChange: (size: Size) => void;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Reports the laid-out size of its content after each frame in which it changed. The first report
 * comes only once the size is not zero; layout is never affected by the report, which runs after
 * the frame has been drawn.
 */
export function MeasureSize(props: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onChange = useRef(props.onChange);
  // The latest callback is the one called: a caller's closure over its own state is never stale.
  onChange.current = props.onChange;
  const tracker = useRef<SizeChangeTracker | null>(null);
  tracker.current ??= new SizeChangeTracker((size) => onChange.current(size));

  // After every render: follow the child element, whichever it is now.
  useLayoutEffect(() => {
    const t = tracker.current!;
    const child = ref.current?.firstElementChild ?? null;
    if (!child) {
      t.layout({ width: 0, height: 0 });
      return;
    }
    const measure = () => t.layout(layoutSizeOf(child));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(child);
    return () => observer.disconnect();
  });

  useEffect(() => {
    const t = tracker.current!;
    t.setActive(true);
    return () => t.setActive(false);
  }, []);

  // No box of its own: the child is laid out as if the wrapper were not there.
  return (
    <div ref={ref} style={{ display: 'contents', ...props.style }}>
      {props.children}
    </div>
  );
}

/**
 * The reporting rule of `MeasureSize`: after a layout at a size other than the last reported one
 * (zero at first), report it after the frame; several changes in one frame give several reports,
 * in order.
 */
export class SizeChangeTracker {
  private last: Size = { width: 0, height: 0 };
  private disposed = false;

  constructor(
    private readonly report: (size: Size) => void,
    private readonly afterFrame: (cb: () => void) => void = defaultAfterFrame,
  ) {}

  layout(size: Size): void {
    if (size.width === this.last.width && size.height === this.last.height) return;
    this.last = { width: size.width, height: size.height };
    const reported = this.last;
    this.afterFrame(() => {
      if (!this.disposed) this.report(reported);
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** While inactive (the view is gone), pending and new reports are dropped. */
  setActive(active: boolean): void {
    this.disposed = !active;
  }
}

function defaultAfterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The next frame's callback runs once this frame has been drawn.
    requestAnimationFrame(() => setTimeout(cb, 0));
  } else {
    setTimeout(cb, 0);
  }
}

/**
 * The size an element was laid out at, before any CSS transform of it or of its parents: a view
 * scaled down by a parent (a quiz's task shrunk to fit) keeps its layout, so a canvas inside it
 * is sized for the layout and the transform shrinks it once, not twice. Without a transform the
 * bounding rectangle is the layout size, fractions included; under one it is not, and the
 * computed width and height (the layout's own numbers) are taken instead.
 */
export function layoutSizeOf(element: Element): Size {
  const r = element.getBoundingClientRect();
  if (!(element instanceof HTMLElement)) return { width: r.width, height: r.height };
  // offsetWidth and offsetHeight are the layout's border box, rounded to whole pixels.
  if (
    Math.abs(r.width - element.offsetWidth) < 1 &&
    Math.abs(r.height - element.offsetHeight) < 1
  ) {
    return { width: r.width, height: r.height };
  }
  const style = getComputedStyle(element);
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  return {
    width: Number.isFinite(width) ? width + boxExtra(style, 'Left', 'Right') : element.offsetWidth,
    height: Number.isFinite(height)
      ? height + boxExtra(style, 'Top', 'Bottom')
      : element.offsetHeight,
  };
}

/** What a content box's computed size leaves out of the border box along one axis. */
function boxExtra(style: CSSStyleDeclaration, a: 'Left' | 'Top', b: 'Right' | 'Bottom'): number {
  if (style.boxSizing === 'border-box') return 0;
  const px = (v: string) => parseFloat(v) || 0;
  return (
    px(style[`padding${a}`]) +
    px(style[`padding${b}`]) +
    px(style[`border${a}Width`]) +
    px(style[`border${b}Width`])
  );
}

/**
 * The laid-out size of the element behind `ref`, followed with a ResizeObserver; a new value only
 * when the size changed, so a view re-renders on resizes, never per frame.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [space, setSpace] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    const measure = () => {
      const r = layoutSizeOf(host);
      setSpace((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, [ref]);
  return space;
}
