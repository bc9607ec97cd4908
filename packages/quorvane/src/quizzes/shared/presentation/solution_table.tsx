import { AppText } from '@quorvane/theming';
import { debugText } from '@quorvane/shared_utils';

/** One line of a solution table: its label and its value, fixed when built. */
export class SolutionRow {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SolutionRow && other.label === this.label && other.value === this.value;
  }

  toString(): string {
    return debugText('SolutionRow', { label: this.label, value: this.value });
  }
}

/** A solution as a two-column table under the caption "Solution", rows in list order. */
export function SolutionTable({ rows }: { rows: readonly SolutionRow[] }) {
  return (
    <div data-testid="solution-table" style={{ padding: 12 }}>
      <AppText text="Solution" type="titleSmall" />
      <div style={{ height: 12 }} />
      <div style={{ display: 'grid', gridTemplateColumns: '2fr 1fr' }}>
        {rows.map((row) => (
          <div key={row.label} data-testid="solution-row" style={{ display: 'contents' }}>
            <div style={{ padding: 4 }}>
              <AppText text={row.label} type="bodySmall" />
            </div>
            <div style={{ padding: 4 }}>
              {/* Values start on one line at the box's edge and run on beyond it, unbroken. */}
              <div style={{ width: 50, whiteSpace: 'nowrap' }}>
                <AppText text={row.value} type="bodySmall" />
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
