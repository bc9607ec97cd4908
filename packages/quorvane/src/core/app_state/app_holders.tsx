import { createContext, useContext, type ReactNode } from 'react';
import type { Cubit } from '@quorvane/shared_utils';
import { useCubitState } from '@quorvane/shared_utils/react';

/**
 * The app-wide holders by name. The holder table (src/app_holder_table.ts) adds each row's type
 * here by declaration merging, next to the row itself, so that core/ imports no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppHolderTypes {}

export type HolderName = keyof AppHolderTypes;

/** One row of the holder table. */
export interface HolderRow<K extends HolderName = HolderName, Root = unknown> {
  readonly name: K;
  /** `atOnce`: made when the root view is first built; `onFirstUse`: when a view first reads it. */
  readonly created: 'atOnce' | 'onFirstUse';
  readonly create: (holders: AppHolders<Root>) => AppHolderTypes[K];
  /** Closed when the root view goes; false for instances the row only hands on. */
  readonly closeWithRoot: boolean;
}

/**
 * The app-wide state holders of one root view, made by the rows of the holder table and kept as
 * long as the root view lives.
 */
export class AppHolders<Root = unknown> {
  private readonly made = new Map<HolderName, unknown>();
  private readonly rows = new Map<HolderName, HolderRow<HolderName, Root>>();

  constructor(
    /** The root view's own objects, which some rows hand on. */
    readonly root: Root,
    table: readonly HolderRow<HolderName, Root>[],
  ) {
    for (const row of table) this.rows.set(row.name, row);
  }

  /** Makes the `atOnce` holders, in table order. */
  createAtOnce(): void {
    for (const row of this.rows.values()) if (row.created === 'atOnce') this.get(row.name);
  }

  /** The holder of a row, made on first use. */
  get<K extends HolderName>(name: K): AppHolderTypes[K] {
    if (!this.made.has(name)) {
      const row = this.rows.get(name);
      if (!row) throw new Error(`No app-wide holder "${String(name)}" in the holder table`);
      this.made.set(name, row.create(this));
    }
    return this.made.get(name) as AppHolderTypes[K];
  }

  /** Whether the holder has been made yet. */
  isCreated(name: HolderName): boolean {
    return this.made.has(name);
  }

  /** Closes, newest first, the holders whose rows made them. */
  async close(): Promise<void> {
    for (const [name, holder] of [...this.made].reverse()) {
      if (this.rows.get(name)?.closeWithRoot) await (holder as Cubit<unknown>).close();
    }
    this.made.clear();
  }
}

const HoldersContext = createContext<AppHolders | null>(null);

export function AppHoldersProvider<Root>({
  holders,
  children,
}: {
  holders: AppHolders<Root>;
  children?: ReactNode;
}) {
  return (
    <HoldersContext.Provider value={holders as unknown as AppHolders}>
      {children}
    </HoldersContext.Provider>
  );
}

/** The holders provided above this view. */
export function useAppHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No app-wide holders are provided above this view');
  return holders;
}

/** One app-wide holder (made on first use); reading it does not subscribe. */
export function useAppHolder<K extends HolderName>(name: K): AppHolderTypes[K] {
  return useAppHolders().get(name);
}

type StateOf<T> = T extends Cubit<infer S> ? S : never;

/** The current state of an app-wide holder; the view re-renders on each new state. */
export function useAppHolderState<K extends HolderName>(name: K): StateOf<AppHolderTypes[K]> {
  const holder = useAppHolder(name) as unknown as Cubit<StateOf<AppHolderTypes[K]>>;
  return useCubitState(holder);
}
