import { expect } from 'vitest';

/**
 * Expects two plain values (records as data) to hold the same numbers bit for bit: −0 is not 0,
 * NaN is NaN. Reports the path of the first difference.
 */
export function sameNumbers(actual: unknown, expected: unknown, path = ''): void {
  if (typeof expected === 'number') {
    if (!Object.is(actual, expected)) {
      expect.fail(`${path || 'value'}: ${String(actual)} is not ${String(expected)}`);
    }
    return;
  }
  if (typeof expected !== 'object' || expected === null) {
    expect(actual, path).toBe(expected);
    return;
  }
  expect(typeof actual, path).toBe('object');
  const a = actual as Record<string, unknown>;
  const e = expected as Record<string, unknown>;
  expect(Object.keys(a).sort(), path).toEqual(Object.keys(e).sort());
  for (const key of Object.keys(e)) sameNumbers(a[key], e[key], `${path}.${key}`);
}
