import type { InstrumentData } from '../data/instrument_data';

export type InstrumentDataListener = (source: InstrumentDataSource) => void;

/**
 * Holds the latest snapshot of a panel or display and tells its displays of every replacement,
 * equal or not. Displays read `current` when they draw a frame, so a snapshot that is only
 * described (`setLazy`) is worked out at most once, and only if a frame is drawn with it.
 */
export class InstrumentDataSource {
  private data: InstrumentData | null;
  private compute: (() => InstrumentData) | null = null;
  private readonly listeners = new Set<InstrumentDataListener>();

  constructor(initial: InstrumentData) {
    this.data = initial;
  }

  get current(): InstrumentData {
    if (this.compute) {
      this.data = this.compute();
      this.compute = null;
    }
    return this.data as InstrumentData;
  }

  set(data: InstrumentData): void {
    this.data = data;
    this.compute = null;
    this.notify();
  }

  /** Replaces the snapshot by one that is built only when it is first read. */
  setLazy(compute: () => InstrumentData): void {
    this.compute = compute;
    this.notify();
  }

  subscribe(listener: InstrumentDataListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this);
  }

  /**
   * A source that follows a state holder: each published state becomes the (lazily built) snapshot.
   * Returns the source and the function that stops following.
   */
  static follow<S>(
    holder: { readonly state: S; subscribe(listener: (state: S) => void): () => void },
    toData: (state: S) => InstrumentData,
  ): { source: InstrumentDataSource; stop: () => void } {
    const source = new InstrumentDataSource(toData(holder.state));
    const stop = holder.subscribe((state) => source.setLazy(() => toData(state)));
    return { source, stop };
  }
}
