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

export type EntryKind = 'lazy' | 'factory';

/** The loader of a module whose code comes on demand; it keeps the module once loaded. */
export type ModuleCode<M> = (() => Promise<M>) & { readonly loaded: M | undefined };

/** The code of a module loaded on demand, kept once loaded: a later set-up registers from it at once. */
export function moduleCode<M>(load: () => Promise<M>): ModuleCode<M> {
  let loaded: M | undefined;
  const code = async () => (loaded = await load());
  return Object.defineProperty(code, 'loaded', { get: () => loaded }) as ModuleCode<M>;
}

/** An entry whose code comes on demand: its kind, its module, its token in that module and how it is made from it. */
export type OnDemand<M, T> = {
  readonly kind: EntryKind;
  readonly code: () => Promise<M>;
  readonly token: (module: M) => Token<T>;
  readonly create: (module: M) => T;
};

type AnyOnDemand = OnDemand<unknown, unknown>;

type Entry =
  | { kind: 'lazy'; create: () => unknown; instance: unknown; created: boolean }
  | { kind: 'factory'; create: () => unknown };

export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();
  /** Tokens being created right now, to report a cycle instead of overflowing the stack. */
  private readonly creating = new Set<Token<unknown>>();
  /** On-demand registrations whose code is not loaded yet, in registration order. */
  private onDemand: AnyOnDemand[] = [];
  /** The loads under way, one per on-demand registration. */
  private readonly loads = new Map<AnyOnDemand, Promise<void>>();
  /** Bumped by `reset`, so a load begun before it binds nothing into the new registry. */
  private generation = 0;

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazy', create, instance: undefined, created: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  /**
   * Registers an entry whose token comes with its code: it becomes an
   * ordinary entry once `loadOnDemand` has loaded that code. A token
   * registered twice fails that load.
   */
  registerOnDemand<M, T>(entry: OnDemand<M, T>): void {
    this.onDemand.push(entry as AnyOnDemand);
  }

  /** Whether some on-demand registration still waits for its code. */
  get hasUnloaded(): boolean {
    return this.onDemand.length > 0;
  }

  /**
   * Loads the code of the on-demand registrations not loaded yet (all, or
   * those of the module `only` loads) and makes each an ordinary entry.
   * Calls made while one loads share its loads. A load that fails (offline,
   * say) leaves its registration waiting for the next call, and fails this
   * one.
   */
  async loadOnDemand(only?: () => Promise<unknown>): Promise<void> {
    const generation = this.generation;
    const wanted = this.onDemand.filter((entry) => only === undefined || entry.code === only);
    const outcomes = await Promise.allSettled(wanted.map((entry) => this.loadEntry(entry, generation)));
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /**
   * Looks up an entry whose code comes on demand, by its token in the
   * module `code` loads (the code its registration names): loads the code
   * of every on-demand registration, which its making may look up too, then
   * answers the entry.
   */
  async getLoaded<M, T>(code: () => Promise<M>, token: (module: M) => Token<T>): Promise<T> {
    const [module] = await Promise.all([code(), this.loadOnDemand()]);
    return this.get(token(module));
  }

  private loadEntry(entry: AnyOnDemand, generation: number): Promise<void> {
    let loading = this.loads.get(entry);
    if (!loading) {
      loading = entry
        .code()
        .then((module) => {
          // Reset while it loaded: nothing is bound into the new registry.
          if (generation !== this.generation) return;
          this.onDemand = this.onDemand.filter((pending) => pending !== entry);
          const create = () => entry.create(module);
          this.add(entry.token(module), entry.kind === 'lazy' ? { kind: 'lazy', create, instance: undefined, created: false } : { kind: 'factory', create });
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
