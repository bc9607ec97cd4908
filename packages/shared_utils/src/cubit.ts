import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * A state holder: one immutable state value, replaced on every change. `emit` publishes only a
 * state that differs from the current one by value equality, so listeners never see repeats.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every new state until the returned function is called. */
  subscribe(listener: Listener<S>): Unsubscribe {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** An async iterator over the following states; ends when the holder closes. */
  get stream(): AsyncIterable<S> {
    return {
      [Symbol.asyncIterator]: () => {
        const queue: S[] = [];
        let wake: (() => void) | undefined;
        let done = this.closed;
        const unsubscribe = this.subscribe((s) => {
          queue.push(s);
          wake?.();
        });
        this.onClose.add(() => {
          done = true;
          wake?.();
        });
        return {
          next: async (): Promise<IteratorResult<S>> => {
            while (queue.length === 0 && !done) await new Promise<void>((r) => (wake = r));
            wake = undefined;
            if (queue.length > 0) return { value: queue.shift() as S, done: false };
            unsubscribe();
            return { value: undefined, done: true };
          },
          return: async (): Promise<IteratorResult<S>> => {
            unsubscribe();
            return { value: undefined, done: true };
          },
        };
      },
    };
  }

  private readonly onClose = new Set<() => void>();

  /**
   * Whether a new state repeats the current one and is not published. Value equality by default;
   * a holder whose states are replaced wholesale many times a frame may narrow it.
   */
  protected isSameState(next: S, current: S): boolean {
    return valueEquals(next, current);
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.isSameState(state, this.current)) return;
    this.current = state;
    const count = this.listeners.size;
    if (count === 0) return;
    if (count === 1) {
      for (const listener of this.listeners) listener(state);
      return;
    }
    // A copy, so listeners may unsubscribe or subscribe others while being called.
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Closes the holder: no more states are published and every subscription ends. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const f of this.onClose) f();
    this.onClose.clear();
  }
}

/**
 * An event-driven state holder: events are added and handled one at a time, in order, by the
 * handler registered for their `type`.
 */
export abstract class Bloc<E extends { readonly type: string }, S> extends Cubit<S> {
  private readonly handlers = new Map<
    string,
    (event: E, emit: (s: S) => void) => void | Promise<void>
  >();
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E['type']>(
    type: T,
    handler: (event: Extract<E, { type: T }>, emit: (s: S) => void) => void | Promise<void>,
  ): void {
    this.handlers.set(type, handler as (event: E, emit: (s: S) => void) => void | Promise<void>);
  }

  /** Queues an event; the returned promise completes when it has been handled. */
  add(event: E): Promise<void> {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`No handler registered for event "${event.type}"`);
    this.queue = this.queue
      .then(() => handler(event, (s) => this.emit(s)))
      .catch((error: unknown) => {
        this.onError(error);
      });
    return this.queue;
  }

  /** Errors of a handler end up here; the default rethrows them asynchronously. */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }
}
