/*
 * Checks the registry's rules for creation, replacement and late loading, using tiny classes as
 * tokens. Each case gets a new locator and a zeroed creation counter, so no registration carries
 * over. The on-demand cases follow an entry from waiting, through the load of its code, to an
 * ordinary entry that a plain lookup finds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locator, moduleCode, type OnDemand } from './locator';

/**
 * Abstract on purpose: a lookup token only has to exist as a class at run time, and the factory
 * supplies the concrete object.
 */
abstract class Port {
  abstract name(): string;
}
class Impl extends Port {
  /**
   * Static, so it outlives a single locator; without the reset before each case, the exact counts
   * would depend on test order.
   */
  static made = 0;
  constructor() {
    super();
    Impl.made++;
  }
  name() {
    return 'impl';
  }
}
class Model {}

describe('Locator', () => {
  let locator: Locator;
  beforeEach(() => {
    locator = new Locator();
    Impl.made = 0;
  });

  it('creates a lazy singleton at its first lookup and keeps it', () => {
    locator.registerLazySingleton(Port, () => new Impl());
    expect(Impl.made).toBe(0);
    const first = locator.get(Port);
    expect(first.name()).toBe('impl');
    expect(locator.get(Port)).toBe(first);
    expect(Impl.made).toBe(1);
  });

  it('makes a new object at each lookup of a factory', () => {
    locator.registerFactory(Model, () => new Model());
    // Two lookups in one expression give two objects, as a factory entry stores no instance.
    expect(locator.get(Model)).not.toBe(locator.get(Model));
  });

  it('creates a new singleton after a reset, leaving the old one to its holders', () => {
    locator.registerLazySingleton(Port, () => new Impl());
    const before = locator.get(Port);
    locator.resetLazySingleton(Port);
    const after = locator.get(Port);
    expect(after).not.toBe(before);
    expect(locator.get(Port)).toBe(after);
  });

  // Each row is a second registration under a token that already holds a lazy singleton; the kind
  // makes no difference, as the check looks only at the token.
  it.each([
    ['a lazy singleton twice', (l: Locator) => l.registerLazySingleton(Port, () => new Impl())],
    ['a factory over a singleton', (l: Locator) => l.registerFactory(Port, () => new Impl())],
  ])('refuses to register %s', (_, second) => {
    locator.registerLazySingleton(Port, () => new Impl());
    expect(() => second(locator)).toThrow(/already registered/);
  });

  it('names the missing type and refuses to reset a factory', () => {
    expect(() => locator.get(Port)).toThrow(/Port is not registered/);
    locator.registerFactory(Model, () => new Model());
    expect(() => locator.resetLazySingleton(Model)).toThrow(/not a lazy singleton/);
  });

  it('reports a singleton that needs itself instead of overflowing', () => {
    // The creator looks up its own token while that token is still marked as being created, so the
    // inner lookup throws and the error passes out through the outer one.
    locator.registerLazySingleton(Port, () => locator.get(Port));
    expect(() => locator.get(Port)).toThrow(/depends on itself/);
  });

  it('keeps a failed creation retryable', () => {
    let fail = true;
    locator.registerLazySingleton(Port, () => {
      if (fail) throw new Error('not yet');
      return new Impl();
    });
    // The throw leaves the entry uncreated and clears its in-progress mark. Were the mark kept,
    // the second lookup would report a self-dependency rather than create the object.
    expect(() => locator.get(Port)).toThrow('not yet');
    fail = false;
    expect(locator.get(Port).name()).toBe('impl');
  });

  it('is ready at once and empties on reset', async () => {
    locator.registerLazySingleton(Port, () => new Impl());
    await expect(locator.allReady()).resolves.toBeUndefined();
    locator.reset();
    expect(locator.isRegistered(Port)).toBe(false);
  });

  describe('on-demand registrations', () => {
    /** The port's registration, its code in a module of its own. */
    const portCode = async () => ({ Port, Impl });
    // The loader is a parameter so a case can make it fail. The default must stay the one shared
    // function, because loading by module compares loaders by identity.
    const port = (code: () => Promise<{ Port: typeof Port; Impl: typeof Impl }> = portCode): OnDemand<{ Port: typeof Port; Impl: typeof Impl }, Port> => ({
      kind: 'lazy',
      code,
      token: (m) => m.Port,
      create: (m) => new m.Impl(),
    });
    const modelCode = async () => ({ Model });
    const model: OnDemand<{ Model: typeof Model }, Model> = { kind: 'factory', code: modelCode, token: (m) => m.Model, create: (m) => new m.Model() };

    it('are looked up once their code is loaded, as lazy singletons or factories', async () => {
      locator.registerOnDemand(port());
      locator.registerOnDemand(model);
      const before = [locator.isRegistered(Port), locator.hasUnloaded];
      await locator.loadOnDemand();
      // In order: before the load the token is unknown and something is waiting; afterwards the
      // lazy entry gives one object twice (true), the factory two different ones (false), and
      // nothing waits.
      expect([before, locator.get(Port) === locator.get(Port), locator.get(Model) === locator.get(Model), locator.hasUnloaded]).toEqual([
        [false, true],
        true,
        false,
        false,
      ]);
    });

    it('say why a lookup before the load finds nothing', () => {
      locator.registerOnDemand(port());
      expect(() => locator.get(Port)).toThrow(/not loaded yet/);
    });

    it('keep a registration whose code failed to load for the next load', async () => {
      let offline = true;
      locator.registerOnDemand(
        port(async () => {
          if (offline) throw new Error('chunk not fetched');
          return { Port, Impl };
        }),
      );
      // A registration leaves the waiting list only once its code has arrived, so the rejected
      // load keeps it there and the next call runs the loader again.
      await expect(locator.loadOnDemand()).rejects.toThrow('chunk not fetched');
      offline = false;
      await locator.loadOnDemand();
      expect(locator.get(Port).name()).toBe('impl');
    });

    it('bind nothing into a registry reset while they loaded', async () => {
      locator.registerOnDemand(port());
      // Deliberately not awaited: the load has already noted generation 0 when the reset raises it
      // to 1, so the arriving module is dropped and the promise still resolves.
      const loading = locator.loadOnDemand();
      locator.reset();
      await loading;
      expect([locator.isRegistered(Port), locator.hasUnloaded]).toEqual([false, false]);
    });

    it('load only the registrations of one module, when asked so', async () => {
      locator.registerOnDemand(port());
      locator.registerOnDemand(model);
      // Passes the same function the registration holds; a new arrow returning the same classes
      // would match nothing. The model therefore stays waiting.
      await locator.loadOnDemand(portCode);
      expect([locator.isRegistered(Port), locator.isRegistered(Model), locator.hasUnloaded]).toEqual([true, false, true]);
    });

    it('answer a lookup by their token in their module once their code is loaded', async () => {
      locator.registerOnDemand(port());
      // The loader may run twice here and return separate module objects, but both carry the same
      // class, so the token still matches.
      const found = await locator.getLoaded(portCode, (module) => module.Port);
      expect([found.name(), found === locator.get(Port)]).toEqual(['impl', true]);
    });

    it('refuse a token registered twice when its code loads', async () => {
      locator.registerOnDemand(port());
      // The spread makes a second, distinct entry with the same token. Registering it succeeds
      // because the token is unknown until the code loads; the clash appears when the second one
      // is bound.
      locator.registerOnDemand({ ...port(), kind: 'factory' });
      await expect(locator.loadOnDemand()).rejects.toThrow(/already registered/);
    });
  });
});

describe('moduleCode', () => {
  it('keeps its module once loaded', async () => {
    const code = moduleCode(async () => ({ Model }));
    // Read before the call, since the property is a getter that gives the current state, undefined
    // until the load finishes.
    const before = code.loaded;
    const module = await code();
    expect([before, code.loaded === module]).toEqual([undefined, true]);
  });
});
