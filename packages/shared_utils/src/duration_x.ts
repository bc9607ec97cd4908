/** A duration as a signed whole number of microseconds. */
export type DurationMicros = number;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The stopwatch's minutes-and-seconds text; hours are not shown, so it wraps after 59:59. */
export const DurationX = {
  /** Whole minutes modulo 60, two digits (the remainder keeps the duration's sign). */
  mm(microseconds: DurationMicros): string {
    return twoDigits(Math.trunc(microseconds / 60_000_000) % 60);
  },
  /** Whole seconds modulo 60, two digits. */
  ss(microseconds: DurationMicros): string {
    return twoDigits(Math.trunc(microseconds / 1_000_000) % 60);
  },
  mmss(microseconds: DurationMicros): string {
    return `${DurationX.mm(microseconds)}:${DurationX.ss(microseconds)}`;
  },
};
