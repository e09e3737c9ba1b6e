/**
 * The application's service locator: one process-wide registry of services,
 * stores and screen models, looked up by their class.
 *
 * A lazy singleton is created at its first lookup and kept; a factory makes a
 * new object at every lookup. Registering one token twice is a programming
 * error and throws, so two start-up paths can never silently replace each
 * other's objects.
 */

// Abstract classes are tokens too: the looked-up interfaces exist at run time.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'lazy'; create: () => unknown; instance: unknown; created: boolean }
  | { kind: 'factory'; create: () => unknown };

export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();
  /** Tokens being created right now, to report a cycle instead of overflowing the stack. */
  private readonly creating = new Set<Token<unknown>>();

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazy', create, instance: undefined, created: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered in the service locator`);
    if (entry.kind === 'lazy' && entry.created) return entry.instance as T;
    if (this.creating.has(token)) throw new Error(`${token.name} depends on itself`);
    this.creating.add(token);
    try {
      const made = entry.create() as T;
      if (entry.kind === 'lazy') {
        entry.instance = made;
        entry.created = true;
      }
      return made;
    } finally {
      this.creating.delete(token);
    }
  }

  /**
   * Forgets the object of a lazy singleton; the next lookup creates a new one.
   * Holders of the old object keep it.
   */
  resetLazySingleton<T>(token: Token<T>): void {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered in the service locator`);
    if (entry.kind !== 'lazy') throw new Error(`${token.name} is not a lazy singleton`);
    entry.instance = undefined;
    entry.created = false;
  }

  /** Completes when every registration is ready; none is asynchronous. */
  allReady(): Promise<void> {
    return Promise.resolve();
  }

  /** Drops every registration: a fresh locator for a test or a new start. */
  reset(): void {
    this.entries.clear();
    this.creating.clear();
  }

  private add(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered in the service locator`);
    this.entries.set(token, entry);
  }
}

export const sl = new Locator();
