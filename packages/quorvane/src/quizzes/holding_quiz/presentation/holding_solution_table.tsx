/*
 * Turns the current holding's solution into labelled table rows, with a pure function building the
 * rows and a component feeding it from the quiz state.
 */
import type { EntryType, HoldingSolution } from '@quorvane/aviation_entities';
import { AngleX } from '../../shared/domain/angle_x';
import { SolutionRow, SolutionTable } from '../../shared/presentation/solution_table';
import { useHoldingQuizState } from './holding_quiz_context';

/**
 * The Record type makes the compiler demand a name for each entry type.
 */
const ENTRY_NAMES: Record<EntryType, string> = {
  direct: 'Direct Entry',
  offset: 'Offset Entry',
  parallel: 'Parallel Entry',
  specialDirect: 'Special Direct Entry',
};

/** The rows of a holding's solution: the entry, then the three corrections with their headings. */
export function holdingSolutionRows(solution: HoldingSolution): SolutionRow[] {
  // The entry carries its own correction and heading; those of the two legs come from the solution
  // itself.
  const entry = solution.entry;
  return [
    new SolutionRow('Holding Entry:', ENTRY_NAMES[entry.type]),
    new SolutionRow(
      'Entry WCA / HDG:',
      `${AngleX.string(entry.wca)} / ${AngleX.string(entry.heading)}`,
    ),
    new SolutionRow(
      'Outbound WCA / HDG:',
      `${AngleX.string(solution.outboundWca)} / ${AngleX.string(solution.outboundHeading)}`,
    ),
    new SolutionRow(
      'Inbound WCA / HDG:',
      `${AngleX.string(solution.inboundWca)} / ${AngleX.string(solution.inboundHeading)}`,
    ),
  ];
}

export function HoldingSolutionTable() {
  // The state hook subscribes, so a new task rebuilds the rows.
  return <SolutionTable rows={holdingSolutionRows(useHoldingQuizState().holding.solution)} />;
}
