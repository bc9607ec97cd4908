/** A source of uniform numbers in [0, 1). Every random draw goes through one, so tests can fix it. */
export type RandomSource = () => number;

/** Production's source: a fresh, unseeded generator. */
export const defaultRandom: RandomSource = () => Math.random();

/** A small seeded generator (mulberry32) for tests and reproducible runs. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
