/**
 * Read-only entries of the test build's hook (`window.quorvaneTest.entry(name)`): a feature
 * registers what browser tests may read of it, such as the last flight state or the current quiz
 * task. Outside the test build the registration does nothing and the bundler drops it.
 */
const entries = new Map<string, () => unknown>();

export function registerTestHookEntry(name: string, read: () => unknown): void {
  if (import.meta.env.MODE !== 'e2e') return;
  entries.set(name, read);
}

/** The registered entries (the hook itself reads them). */
export function testHookEntry(name: string): unknown {
  const read = entries.get(name);
  return read ? read() : undefined;
}

export function testHookEntryNames(): string[] {
  return [...entries.keys()];
}
