import type { ReactNode } from 'react';
import { AppText } from '@quorvane/theming';
import type { LeftRight } from '../../../shared/left_right';

/** One captioned value of a task header, aligned to the start or the end edge. */
export function TaskInfoField({
  title,
  value,
  side,
  'data-testid': testId,
}: {
  title: string;
  value: string;
  side: LeftRight;
  'data-testid'?: string;
}) {
  const align = side === 'left' ? 'start' : 'end';
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: `flex-${align}`, gap: 2 }}
    >
      <AppText text={title} type="titleMedium" textAlign={align} />
      <AppText
        text={value}
        type="bodySmall"
        textAlign={align}
        data-testid={testId && `${testId}-value`}
      />
    </div>
  );
}

/** A row of a task header: its two fields at the two edges. */
export function TaskInfoRow({
  children,
  gapAbove = 0,
}: {
  children: ReactNode;
  gapAbove?: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginTop: gapAbove,
      }}
    >
      {children}
    </div>
  );
}
