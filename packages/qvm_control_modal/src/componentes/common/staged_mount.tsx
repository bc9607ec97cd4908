import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

/**
 * How long the pieces may take to come in one task each, ms from the first one; whatever is
 * still waiting then comes in at once, so that slow timers (a phone under load, frames that take
 * long) never leave the view half built for long.
 */
export const STAGES_AT_THE_LATEST_MS = 1500;

/**
 * A task goes on with the next piece while it has run shorter than this, ms: on a fast device
 * several pieces share a task, on a slow one each piece has its own.
 */
export const STAGE_BUDGET_MS = 8;

export interface MountStagesOptions {
  /** See `STAGES_AT_THE_LATEST_MS`. */
  latestMs?: number;
  /** See `STAGE_BUDGET_MS`. */
  budgetMs?: number;
  now?: () => number;
  /** Runs `task` in a task of its own later; answers how to cancel it. */
  schedule?: (task: () => void) => () => void;
}

function nextTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * The order in which the pieces of a view built for the first time come in: a piece or a few per
 * task (`STAGE_BUDGET_MS`), in the order they asked, so that no single task carries the whole
 * view while a flight draws its frames. A piece that is itself built from pieces queues those when it comes in. Once the
 * queue has run dry the staging is over for good: pieces built after that (a page changed later)
 * come in at once.
 */
export class MountStages {
  private readonly queue: (() => void)[] = [];
  private readonly latestMs: number;
  private readonly budgetMs: number;
  private readonly now: () => number;
  private readonly schedule: (task: () => void) => () => void;
  private cancel: (() => void) | null = null;
  private startedAt: number | null = null;
  /** Inside a task of the staging: pieces queued now wait for its end. */
  private running = false;
  private done = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(options: MountStagesOptions = {}) {
    this.latestMs = options.latestMs ?? STAGES_AT_THE_LATEST_MS;
    this.budgetMs = options.budgetMs ?? STAGE_BUDGET_MS;
    this.now = options.now ?? (() => performance.now());
    this.schedule = options.schedule ?? nextTask;
  }

  /** Whether every piece asked for so far has come in (or the view is gone). */
  get isDone(): boolean {
    return this.done;
  }

  /** Queues a piece's coming in; answers how to take it out of the queue again. */
  enqueue(reveal: () => void): () => void {
    if (this.closed) return () => {};
    // Over already (a piece rendered just before the end): it comes in by itself, next task.
    if (this.done) return this.schedule(reveal);
    this.queue.push(reveal);
    this.startedAt ??= this.now();
    this.pump();
    return () => {
      const i = this.queue.indexOf(reveal);
      if (i >= 0) this.queue.splice(i, 1);
    };
  }

  /**
   * The view's first commit is in, its first pieces queued: with none queued there is nothing
   * to stage and the staging is over at once.
   */
  settle(): void {
    if (!this.done && !this.closed && this.queue.length === 0 && this.cancel === null) {
      this.finish();
    }
  }

  /** Notified once, when the staging is over. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The view is gone: nothing more comes in, nothing is left waiting. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.cancel?.();
    this.cancel = null;
  }

  private pump(): void {
    if (this.cancel !== null || this.running || this.closed) return;
    this.cancel = this.schedule(() => {
      this.cancel = null;
      if (this.closed) return;
      const began = this.now();
      const late = began - (this.startedAt ?? 0) >= this.latestMs;
      this.running = true;
      try {
        // Late: everything still waiting, and whatever those pieces queue in turn, in this task.
        do this.queue.shift()?.();
        while (
          this.queue.length > 0 &&
          !this.closed &&
          (late || this.now() - began < this.budgetMs)
        );
      } finally {
        this.running = false;
      }
      if (this.queue.length > 0) this.pump();
      else this.finish();
    });
  }

  private finish(): void {
    if (this.done || this.closed) return;
    this.done = true;
    for (const listener of [...this.listeners]) listener();
  }
}

const MountStagesContext = createContext<MountStages | null>(null);

/** Hands `stages` down to the `Staged` pieces below; without it every piece comes in at once. */
export function MountStagesProvider({
  stages,
  children,
}: {
  stages: MountStages | null;
  children?: ReactNode;
}) {
  return <MountStagesContext.Provider value={stages}>{children}</MountStagesContext.Provider>;
}

const noStages = () => () => {};

/** Whether the staging above this view is over (true without one). */
export function useStagingDone(): boolean {
  const stages = useContext(MountStagesContext);
  return useSyncExternalStore(
    stages?.subscribe ?? noStages,
    () => stages?.isDone ?? true,
    () => true,
  );
}

/**
 * A piece of a view built in stages: nothing until its turn comes, then its children, rendered
 * and committed in that task. Without stages above it, or once they are over, it shows its
 * children at once.
 */
export function Staged({ children }: { children?: ReactNode }) {
  const stages = useContext(MountStagesContext);
  const [shown, setShown] = useState(() => stages === null || stages.isDone);
  useLayoutEffect(() => {
    if (shown || stages === null) return;
    return stages.enqueue(() => flushSync(() => setShown(true)));
  }, [shown, stages]);
  return shown ? children : null;
}
