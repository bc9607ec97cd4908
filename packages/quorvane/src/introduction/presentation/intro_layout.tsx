import type { CSSProperties, ReactNode } from 'react';

/** The column of one onboarding page: 12 of space on every side, filling the page's height. */
export function IntroPageColumn({
  children,
  'data-testid': testId,
}: {
  children?: ReactNode;
  'data-testid'?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** Free height shared out by parts. */
export function Spacer({ flex = 1 }: { flex?: number }) {
  return <div aria-hidden="true" style={{ flex: `${flex} 1 0`, minHeight: 0 }} />;
}

/** A fixed gap. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', height: size }} />;
}

/** A gap of up to `max` that gives way when the page is short of height. */
export function FlexibleGap({ max }: { max: number }) {
  return <div aria-hidden="true" style={{ flex: `0 1 ${max}px`, minHeight: 0 }} />;
}

/** A part of the free height for one element, which keeps its own size within it. */
export function FlexPart({
  flex,
  children,
  style,
}: {
  flex: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        flex: `${flex} 1 0`,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
