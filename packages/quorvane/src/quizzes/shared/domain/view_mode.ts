/** Which picture a quiz shows: the north-up drawing or the heading-up navigation display. */
export type ViewMode = 'topDown' | 'instrument';

export const ViewMode = {
  topDown: 'topDown' as ViewMode,
  instrument: 'instrument' as ViewMode,
  /** In the order of the view-mode switch. */
  values: ['topDown', 'instrument'] as readonly ViewMode[],
  /** The switch's segment labels. */
  label(mode: ViewMode): string {
    return mode === 'topDown' ? 'Top Down' : 'Instrument';
  },
  /** "ViewMode.topDown" */
  text(mode: ViewMode): string {
    return `ViewMode.${mode}`;
  },
  /** The other view. */
  other(mode: ViewMode): ViewMode {
    return mode === 'instrument' ? 'topDown' : 'instrument';
  },
} as const;
