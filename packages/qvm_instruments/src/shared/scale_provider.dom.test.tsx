/*
 * Counts the renders of a memoised consumer to show that a rerendered provider reaches it through
 * the context alone, and checks that reading the scale with no provider above throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { ScaleProvider, useScale } from './scale_provider';

afterEach(cleanup);

const counts = { n: 0 };
// Memoised, so that only the context can make it render again.
const Dependant = memo(function Dependant() {
  counts.n++;
  return <span data-testid="scale">{String(useScale())}</span>;
});

describe('ScaleProvider', () => {
  it('tells its dependants of a new scale only, a NaN every time', () => {
    counts.n = 0;
    const r = render(
      <ScaleProvider scale={1.5}>
        <Dependant />
      </ScaleProvider>,
    );
    const again = (scale: number) =>
      r.rerender(
        <ScaleProvider scale={scale}>
          <Dependant />
        </ScaleProvider>,
      );
    again(1.5);
    expect(counts.n).toBe(1);
    again(2);
    expect(counts.n).toBe(2);
    expect(r.getByTestId('scale').textContent).toBe('2');
    // NaN never equals itself, so both rerenders hand out a new box: the count goes from 2 to 4,
    // where the repeated 1.5 left it at 1.
    again(NaN);
    again(NaN);
    expect(counts.n).toBe(4);
  });

  it('fails without a provider', () => {
    expect(() => render(<Dependant />)).toThrow(/No ScaleProvider/);
  });
});
