/** Which side something sits on: an explanation label, a quiz header's field, a turn. */
export type LeftRight = 'left' | 'right';

export const LeftRight = {
  values: ['left', 'right'] as const satisfies readonly LeftRight[],
  /** "LeftRight.left" */
  text(side: LeftRight): string {
    return `LeftRight.${side}`;
  },
};
