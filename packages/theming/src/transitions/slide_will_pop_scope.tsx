import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { toCssColor } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import { SlideDrag } from './slide_drag';

/** Above Ionic's router (0), below overlays (100): an open sheet closes before the page is asked. */
export const BACK_GUARD_PRIORITY = 10;

export interface SlideWillPopScopeProps {
  children?: ReactNode;
  onPop: () => void;
  startEdgeWidth?: number;
  popDistance?: number;
  enabled: boolean;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Guards a page: the system back action calls `onPop` instead of leaving, and, when enabled, a
 * drag from the left edge moves the page and calls `onPop` once dragged far enough.
 */
export function SlideWillPopScope({
  children,
  onPop,
  startEdgeWidth = 50,
  popDistance = 100,
  enabled,
}: SlideWillPopScopeProps) {
  const colors = new AppColors(useThemeEnvironment());
  const onPopRef = useRef(onPop);
  useEffect(() => {
    onPopRef.current = onPop;
  }, [onPop]);

  // Back guard, always on. Ionic turns the hardware back button into ionBackButton; on a native
  // platform the App plugin needs a listener before it forwards the button to the web view.
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_GUARD_PRIORITY, () =>
        onPopRef.current(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    let handle: Promise<PluginListenerHandle> | null = null;
    if (Capacitor.isNativePlatform()) handle = App.addListener('backButton', () => {});
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void handle?.then((h) => h.remove());
    };
  }, []);

  const drag = useRef<SlideDrag | null>(null);
  if (
    !drag.current ||
    drag.current.startEdgeWidth !== startEdgeWidth ||
    drag.current.popDistance !== popDistance
  ) {
    drag.current = new SlideDrag(startEdgeWidth, popDistance, ThemeDataX.duration().s);
  }
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  if (!enabled) return <>{children}</>;
  const d = drag.current;
  const width = typeof window === 'undefined' ? 1 : window.innerWidth || 1;
  // Observed in the capture phase without taking part in gesture recognition, so the page's own
  // controls keep working.
  return (
    <div
      data-testid="slide-will-pop-scope"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: toCssColor(colors.background),
        overflow: 'hidden',
      }}
      onPointerDownCapture={(e) => {
        d.down(e.clientX);
        rerender();
      }}
      onPointerMoveCapture={(e) => {
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        const before = d.dragDistance;
        const pop = d.move(e.clientX);
        if (pop) onPopRef.current();
        if (pop || d.dragDistance !== before) rerender();
      }}
      onPointerUpCapture={() => {
        d.up();
        rerender();
      }}
      onPointerCancelCapture={() => {
        d.up();
        rerender();
      }}
    >
      <div
        data-testid="slide-will-pop-page"
        data-shift={d.dragDistance}
        style={{
          position: 'relative',
          height: '100%',
          boxShadow: '5px 5px 5px #000000',
          transform: `translateX(${(d.dragDistance / width) * 100}%)`,
          transition: `transform ${d.slideDurationMs}ms linear`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
