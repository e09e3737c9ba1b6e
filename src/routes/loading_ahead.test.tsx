// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../platform/clock';
import { sl } from '../platform/locator';
import { Navigator, Route } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { deferredScreen, PrepareWhenIdle, PreloadWhenIdle, type Preloadable } from './loading_ahead';

/** A module load the test answers. */
function controlledLoad<P extends object>(Component: (props: P) => ReactNode) {
  // One entry per call of load(), in call order: calls[0] answers the first fetch, calls[1] the
  // second, and calls.length is the number of fetches made.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<(props: P) => ReactNode>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as load() has returned.
      // deferredScreen calls load() synchronously within preload(), which lets a test use calls[0]
      // right after it.
      calls.push({ resolve: () => resolve(Component), reject });
    });
  return { load, calls };
}

/**
 * Kept outside the component because a remounted Counter starts with fresh state and could not
 * tell that it had been mounted before.
 */
let mounts = 0;

/** Counts its mounts; its count survives a re-render but not a remount. */
function Counter({ label }: { label: string }) {
  const [presses, setPresses] = useState(0);
  // The empty dependency list makes this run on mounting and not on re-rendering, so a swapped
  // screen shows as a second mount.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setPresses(presses + 1)}>
      {`${label} ${presses}`}
    </button>
  );
}

function page(children: ReactNode) {
  return <Suspense fallback={<p>waiting</p>}>{children}</Suspense>;
}

let clock: FakeClock;

// The locator is reset before the clock is registered, so that the timers set by whenIdle land on
// this test's clock and not on an earlier test's.
beforeEach(() => {
  sl.reset();
  clock = new FakeClock();
  sl.registerLazySingleton(Clock, () => clock);
  mounts = 0;
});

afterEach(() => {
  cleanup();
});

describe('deferredScreen', () => {
  it('draws a screen whose code was fetched ahead in the first render, without waiting', async () => {
    const { load, calls } = controlledLoad(Counter);
    const Screen = deferredScreen(load);
    // The promise is held and not awaited yet: it cannot settle until calls[0] is answered, so
    // awaiting it here would hang the test.
    const preloaded = Screen.preload();
    calls[0].resolve();
    await preloaded;
    // The code has arrived, so Screen's state initialiser picks the component itself instead of
    // the lazy form. That is why a synchronous getByRole finds the button.
    render(page(<Screen label="Cart" />));
    expect(screen.getByRole('button').textContent).toBe('Cart 0');
  });

  it('waits behind the page fallback for code not fetched yet, and keeps the screen once it shows', async () => {
    const { load, calls } = controlledLoad(Counter);
    const Screen = deferredScreen(load);
    const { rerender } = render(page(<Screen label="Cart" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => calls[0].resolve());
    // The press moves the count from 0 to 1, a mark that a freshly mounted screen would lose.
    act(() => screen.getByRole('button').click());
    // A parent drawing again must not swap the screen for a fresh one.
    rerender(page(<Screen label="Cart" />));
    // By the second draw the code is loaded, so choosing the view anew would pick another
    // component type and give 'Cart 0' with 2 mounts. The choice held in state keeps 'Cart 1', 1
    // mount and 1 fetch.
    expect([screen.getByRole('button').textContent, mounts, calls.length]).toEqual(['Cart 1', 1, 1]);
  });

  it('fetches again after a failed fetch', async () => {
    const { load, calls } = controlledLoad(Counter);
    const Screen = deferredScreen(load);
    const first = Screen.preload();
    calls[0].reject(new Error('offline'));
    // Awaited before the next preload(), because the failed promise is forgotten in its rejection
    // handler. Until that has run, preload() returns the same promise and calls[1] would not
    // exist.
    await expect(first).rejects.toThrow('offline');
    const second = Screen.preload();
    calls[1].resolve();
    await second;
    render(page(<Screen label="Cart" />));
    expect([screen.getByRole('button').textContent, calls.length]).toEqual(['Cart 0', 2]);
  });
});

describe('PreloadWhenIdle', () => {
  it('fetches each screen once its page has shown and the browser is idle, not before', async () => {
    const asked: string[] = [];
    const screens: Preloadable[] = ['main', 'cart'].map((name) => ({
      preload: async () => {
        asked.push(name);
      },
    }));
    render(<PreloadWhenIdle screens={screens} />);
    // A copy, since the array goes on being filled: comparing `asked` itself later would show both
    // names here too.
    const beforeIdle = [...asked];
    // The test DOM has no idle callbacks, so whenIdle falls back to a timer of 0 ms, which this
    // advance fires.
    await act(() => clock.advance(0));
    expect([beforeIdle, asked]).toEqual([[], ['main', 'cart']]);
  });
});

describe('PrepareWhenIdle', () => {
  /** A splash page that draws the login page ahead once idle and the login code, which the test answers, is here. */
  function splashWithLoginAhead() {
    // Set when preload() is called, which is not before the idle work runs. The helper therefore
    // returns a function that reads it late, not its value at the time of the draw.
    let answer!: { resolve: () => void; reject: (error: Error) => void };
    const code: Preloadable = { preload: () => new Promise<void>((resolve, reject) => (answer = { resolve, reject })) };
    const navigator = new Navigator(
      (settings) =>
        Route.page(settings, 'material', () =>
          settings.name === '/login' ? (
            <Counter label="Login" />
          ) : (
            <main>
              <h1>Pelmora</h1>
              <PrepareWhenIdle name="/login" screen={code} />
            </main>
          ),
        ),
      '/',
    );
    render(<NavigatorView navigator={navigator} transitionMs={0} />);
    return { navigator, answer: () => answer };
  }

  it('draws the named page ahead once idle and its code is here, hidden and without input; its opening keeps that drawing', async () => {
    const { navigator, answer } = splashWithLoginAhead();
    await act(() => clock.advance(0));
    const beforeCode = navigator.preparedRoute;
    await act(async () => answer().resolve());
    // The null button and the single mount belong together: the login page is drawn and its effect
    // has run, yet it is hidden from queries by role.
    const ahead = [navigator.preparedRoute?.settings.name, screen.queryByRole('button'), mounts];
    act(() => void navigator.pushReplacementNamed('/login'));
    // The mount count is still 1 after opening, which shows that the hidden drawing was revealed
    // and not replaced by a new one.
    expect([beforeCode, ...ahead, screen.getByRole('button').textContent, mounts]).toEqual([null, '/login', null, 1, 'Login 0', 1]);
  });

  it('draws nothing ahead when the code cannot be fetched, and the page still opens', async () => {
    const { navigator, answer } = splashWithLoginAhead();
    await act(() => clock.advance(0));
    // The rejection is handled inside PrepareWhenIdle, which prints it and never reaches
    // prepareNamed, so no error escapes into the test.
    await act(async () => answer().reject(new Error('offline')));
    const ahead = navigator.preparedRoute;
    act(() => void navigator.pushReplacementNamed('/login'));
    expect([ahead, screen.getByRole('button').textContent]).toEqual([null, 'Login 0']);
  });
});
