/*
 * Pins value equality, hashing and debug text on small literals. Point carries its own equals, so
 * value objects are compared both nested and at the top level.
 */
import { describe, expect, it } from 'vitest';
import { debugText, hashValues, valueEquals } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('valueEquals', () => {
  // Order counts in a list, and a key holding undefined is not the same as a missing key.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1, b: [new Point(1, 2)] }, { a: 1, b: [new Point(1, 2)] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Point(1, 2), new Point(1, 3), false],
    ['x', 'x', true],
    [null, undefined, false],
  ])('case %#', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('hashes equal lists alike, -0 like +0', () => {
    expect(hashValues(1, 'a', [2, 3])).toBe(hashValues(1, 'a', [2, 3]));
    // -0 === 0 holds in JavaScript, so the two must hash alike.
    expect(hashValues(-0)).toBe(hashValues(0));
  });

  it('writes the record debug text', () => {
    expect(debugText('Wind', { direction: '090', speed: [1, 2], gust: null })).toBe(
      'Wind(direction: 090, speed: [1, 2], gust: null)',
    );
  });
});
