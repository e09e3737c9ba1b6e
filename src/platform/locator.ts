/**
 * The application's service locator: one process-wide registry of services,
 * stores and screen models, looked up by their class.
 *
 * A lazy singleton is created at its first lookup and kept; a factory makes a
 * new object at every lookup. Registering one token twice is a programming
 * error and throws, so two start-up paths can never silently replace each
 * other's objects.
 *
 * An on-demand registration takes its place at start-up like any other, but
 * its code (and so its token) comes later: `loadOnDemand` loads every such
 * registration's code and makes it an ordinary entry. The screens that need
 * them load them before they draw, so the start does not carry their code.
 */

// Abstract classes are tokens too: the looked-up interfaces exist at run time.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

/** What an on-demand registration's code gives once loaded: its token and how to make it. */
export type Provision<T> = { readonly token: Token<T>; readonly create: () => T };

export type EntryKind = 'lazy' | 'factory';

type OnDemand = { readonly name: string; readonly kind: EntryKind; readonly load: () => Promise<Provision<unknown>> };

type Entry =
  | { kind: 'lazy'; create: () => unknown; instance: unknown; created: boolean }
  | { kind: 'factory'; create: () => unknown };

export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();
  /** Tokens being created right now, to report a cycle instead of overflowing the stack. */
  private readonly creating = new Set<Token<unknown>>();
  /** On-demand registrations whose code is not loaded yet, in registration order. */
  private onDemand: OnDemand[] = [];
  /** The loads under way, one per on-demand registration. */
  private readonly loads = new Map<OnDemand, Promise<void>>();
  /** Bumped by `reset`, so a load begun before it binds nothing into the new registry. */
  private generation = 0;

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazy', create, instance: undefined, created: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  /** Registers `name`, whose token and maker `load` gives when its code is loaded. */
  registerOnDemand<T>(name: string, kind: EntryKind, load: () => Promise<Provision<T>>): void {
    if (this.onDemand.some((entry) => entry.name === name)) throw new Error(`${name} is already registered in the service locator`);
    this.onDemand.push({ name, kind, load });
  }

  /** Whether some on-demand registration still waits for its code. */
  get hasUnloaded(): boolean {
    return this.onDemand.length > 0;
  }

  /**
   * Loads the code of the on-demand registrations not loaded yet (all, or
   * those named in `only`) and makes each an ordinary entry. Calls made
   * while one loads share its loads. A load that fails (offline, say)
   * leaves its registration waiting for the next call, and fails this one.
   */
  async loadOnDemand(only?: readonly string[]): Promise<void> {
    const generation = this.generation;
    const wanted = this.onDemand.filter((entry) => only === undefined || only.includes(entry.name));
    const outcomes = await Promise.allSettled(wanted.map((entry) => this.loadEntry(entry, generation)));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /**
   * Looks up an entry whose code comes on demand: loads that code, and the
   * module `load` gives, which names the token, then answers the entry.
   */
  async getLoaded<M, T>(load: () => Promise<M>, token: (module: M) => Token<T>): Promise<T> {
    const [module] = await Promise.all([load(), this.loadOnDemand()]);
    return this.get(token(module));
  }

  private loadEntry(entry: OnDemand, generation: number): Promise<void> {
    let loading = this.loads.get(entry);
    if (!loading) {
      loading = entry
        .load()
        .then(({ token, create }) => {
          // Reset while it loaded: nothing is bound into the new registry.
          if (generation !== this.generation) return;
          this.onDemand = this.onDemand.filter((pending) => pending !== entry);
          this.add(token, entry.kind === 'lazy' ? { kind: 'lazy', create, instance: undefined, created: false } : { kind: 'factory', create });
        })
        .finally(() => this.loads.delete(entry));
      this.loads.set(entry, loading);
    }
    return loading;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered in the service locator${this.onDemand.length > 0 ? ' (or its code is not loaded yet: see loadOnDemand)' : ''}`);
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
    this.onDemand = [];
    this.loads.clear();
    this.generation++;
  }

  private add(token: Token<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered in the service locator`);
    this.entries.set(token, entry);
  }
}

export const sl = new Locator();
