/*
 * Clips its children to rounded corners and leaves the animation to a CSS transition. The first
 * render uses a zero radius, and a state change one frame later switches to the requested one.
 * Later changes of the radius animate through the same transition.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BorderRadius } from '../themes/components/border_radius';

export interface AnimatedClipRRectProps {
  /** Milliseconds. */
  duration: number;
  curve?: 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';
  borderRadius: BorderRadius;
  children?: ReactNode;
}

/** The child clipped to rounded corners whose radius animates, from zero when first shown. */
export function AnimatedClipRRect({
  duration,
  curve = 'linear',
  borderRadius,
  children,
}: AnimatedClipRRectProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Waiting for a frame gives the transition a zero radius to start from.
    const frame = requestAnimationFrame(() => setShown(true));
    // Cancels the pending update if the component unmounts before the frame.
    return () => cancelAnimationFrame(frame);
  }, []);
  const radius = shown ? borderRadius : BorderRadius.zero;
  return (
    <div
      data-testid="animated-clip-rrect"
      style={{
        overflow: 'hidden',
        borderRadius: radius.toCss(),
        transition: `border-radius ${duration}ms ${curve}`,
      }}
    >
      {children}
    </div>
  );
}
