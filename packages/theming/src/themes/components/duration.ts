/** The three animation durations, in milliseconds. */
export interface Durations {
  readonly s: number;
  readonly m: number;
  readonly l: number;
}

export function durations(): Durations {
  return { s: 100, m: 200, l: 400 };
}
