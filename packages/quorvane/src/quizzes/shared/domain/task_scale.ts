/** The four lengths the quiz frame measures, logical pixels; each 0 until first measured. */
export interface QuizFrameSizes {
  readonly sheetHeight: number;
  readonly taskHeight: number;
  readonly solutionHeight: number;
  /** The task area's height minus the sheet's. */
  readonly availableHeight: number;
}

export const UNMEASURED_FRAME: QuizFrameSizes = Object.freeze({
  sheetHeight: 0,
  taskHeight: 0,
  solutionHeight: 0,
  availableHeight: 0,
});

/**
 * The scale of the task: 1 when it fits, else shrunk to the room above the solution (solution
 * shown) or to the room above the sheet plus 20 (solution hidden: the task may reach 20 beyond
 * it). Never above 1, and never below 0: a solution taller than the whole room would otherwise
 * give a negative scale, which mirrors the task instead of hiding it.
 */
export function taskScale(sizes: QuizFrameSizes, showSolution: boolean): number {
  const { taskHeight, availableHeight, solutionHeight } = sizes;
  let scale = 1;
  if (showSolution) {
    const room = availableHeight - solutionHeight;
    if (taskHeight > room) scale = room / taskHeight;
  } else if (taskHeight > availableHeight) {
    scale = (availableHeight + 20) / taskHeight;
  }
  return Math.max(0, Math.min(scale, 1));
}
