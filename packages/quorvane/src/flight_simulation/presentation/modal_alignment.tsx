import { useElementSize } from '@quorvane/pelmora_library';
import { useRef, type ReactNode } from 'react';

/**
 * Places the control panel: unchanged when the page is not wider than tall; otherwise half the
 * page wide in a sideways strip with empty margins of half the page's width on both sides, so
 * that at rest it covers the right half and can be slid across to the left half. Only the panel
 * takes touches; the margins let them through to the instruments.
 */
export function ModalAlignment({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(host);
  const wide = width > height;
  return (
    <div
      ref={host}
      data-testid="modal-alignment"
      data-wide={wide}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {wide ? (
        <div
          data-testid="modal-alignment-strip"
          className="flight-modal-strip"
          style={{
            position: 'absolute',
            inset: 0,
            overflowX: 'auto',
            overflowY: 'hidden',
            // The strip bounces at its ends where the platform does; no glow, no chaining.
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            pointerEvents: 'none',
          }}
        >
          <div style={{ display: 'flex', width: width * 1.5, height: '100%' }}>
            <div style={{ width: width / 2, flex: 'none' }} />
            <div
              data-testid="modal-alignment-panel"
              style={{ width: width / 2, flex: 'none', height: '100%' }}
            >
              {children}
            </div>
            <div style={{ width: width / 2, flex: 'none' }} />
          </div>
        </div>
      ) : (
        children
      )}
    </div>
  );
}
