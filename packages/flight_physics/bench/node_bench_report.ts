/** The middle value (upper middle of an even count). */
export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** One benchmark line: the median against its target, with the rounds it was taken from. */
export function printFigure(
  name: string,
  value: number,
  unit: string,
  target: number,
  rounds: readonly number[],
): void {
  const verdict = value <= target ? 'met' : 'MISSED';
  const spread = rounds.map((r) => r.toFixed(2)).join(', ');
  console.log(
    `${name}: median ${value.toFixed(2)} ${unit} (target ≤ ${target} ${unit}: ${verdict}; rounds ${spread})`,
  );
}
