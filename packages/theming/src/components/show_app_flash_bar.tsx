import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { toCssColor } from '../utils/color';
import { AppColors } from '../themes/app_colors';
import { appBrightness } from '../themes/app_brightness';
import { useThemeEnvironment } from '../themes/app_theme';
import { ThemeDataX } from '../themes/theme_config';
import type { ThemeEnvironment } from '../themes/theme_environment';
import { AppText } from '../text/app_text';
import { platformTextStyle } from '../text/platform_text_style';
import { mountOverlay } from './overlay_root';

/** A notice stays this long unless swiped away. */
export const FLASHBAR_LIFETIME_MS = 3000;
/** Show and hide animation of the notice bar. */
export const FLASHBAR_ANIMATION_MS = 500;
/** A sideways drag beyond this share of the bar's width swipes it away. */
export const FLASHBAR_SWIPE_FRACTION = 0.3;

/** Whether a sideways drag of `dx` pixels on a bar `width` wide dismisses it. */
export function isSwipeDismiss(dx: number, width: number): boolean {
  return width > 0 && Math.abs(dx) >= width * FLASHBAR_SWIPE_FRACTION;
}

type Phase = 'entering' | 'shown' | 'leaving';

function FlashBar({ message, onClosed }: { message: string; onClosed: () => void }) {
  const context = useThemeEnvironment();
  const colors = new AppColors(context);
  const ios = context.look === 'ios';
  const [phase, setPhase] = useState<Phase>('entering');
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const leaveTo = useRef<'down' | 'left' | 'right'>('down');

  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const timer = setTimeout(() => setPhase('leaving'), FLASHBAR_LIFETIME_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(onClosed, FLASHBAR_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [phase, onClosed]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (phase === 'leaving') return;
    start.current = e.clientX;
    setDragging(true);
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (start.current !== null) setDx(e.clientX - start.current);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (isSwipeDismiss(dx, bar.current?.offsetWidth ?? 0)) {
      leaveTo.current = dx < 0 ? 'left' : 'right';
      setPhase('leaving');
    } else {
      setDx(0);
    }
  };

  const margin = ThemeDataX.padding().all.s;
  let transform = `translateX(${dx}px)`;
  if (phase === 'entering') transform = 'translateY(calc(100% + 16px))';
  if (phase === 'leaving') {
    transform =
      leaveTo.current === 'down'
        ? 'translateY(calc(100% + 16px))'
        : `translateX(${leaveTo.current === 'left' ? '-' : ''}110vw)`;
  }
  // The bar's ambient text on both looks: body-medium in the notice colour (the iOS message
  // only changes its size).
  const textStyle = platformTextStyle(context, 'bodyMedium')?.copyWith({
    color: colors.onFlashbar,
  });
  const box = ios
    ? {
        background: toCssColor(appBrightness(context) === 'dark' ? 0xccf2f2f2 : 0xbf1e1e1e),
        borderRadius: ThemeDataX.borderRadius().all.l.toCss(),
        backdropFilter: 'blur(10px)',
      }
    : {
        background: toCssColor(colors.flashbar),
        borderRadius: ThemeDataX.borderRadius().all.s.toCss(),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
      };
  return (
    <div
      ref={bar}
      role="status"
      data-testid="app-flash-bar"
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'fixed',
        left: margin.left,
        right: margin.right,
        bottom: `calc(${margin.bottom}px + var(--ion-safe-area-bottom, 0px))`,
        zIndex: 30000,
        touchAction: 'pan-y',
        userSelect: 'none',
        transform,
        opacity: phase === 'leaving' && leaveTo.current !== 'down' ? 0 : 1,
        transition: dragging
          ? 'none'
          : `transform ${FLASHBAR_ANIMATION_MS}ms ease, opacity ${FLASHBAR_ANIMATION_MS}ms ease`,
        ...box,
      }}
    >
      <div style={{ padding: 16, ...textStyle?.toCss() }}>
        {ios ? (
          <AppText text={message} fontSize={14} color={colors.onFlashbar} />
        ) : (
          <AppText text={message} color={colors.onFlashbar} />
        )}
      </div>
    </div>
  );
}

let queue: Promise<void> = Promise.resolve();

/**
 * Shows a short notice at the bottom of the screen. It closes by itself after 3 s or when swiped
 * away sideways; notices shown in a row appear one after another. The call returns at once; the
 * promise settles when this notice has closed.
 */
export function showAppFlashBar(context: ThemeEnvironment, message: string): Promise<void> {
  const shown = queue.then(
    () =>
      new Promise<void>((resolve) => {
        const unmount = mountOverlay(
          context,
          <FlashBar
            message={message}
            onClosed={() => {
              unmount();
              resolve();
            }}
          />,
        );
      }),
  );
  queue = shown;
  return shown;
}
