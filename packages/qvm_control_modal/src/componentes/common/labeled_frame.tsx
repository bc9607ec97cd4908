import type { ReactNode } from 'react';
import { ThemeDataX } from '@quorvane/theming';

/**
 * The frame of most panel pages: the child clipped to corners of radius 12, inset 5 on the left
 * and right, at the top centre of its space. It carries no label of its own.
 */
export function LabeledFrame({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="labeled-frame" style={{ padding: '0 5px' }}>
      <div
        style={{
          borderRadius: ThemeDataX.borderRadius().all.m.toCss(),
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {children}
      </div>
    </div>
  );
}
