/**
 * What the route table does ahead of the salesman: screens loaded with
 * their route instead of at start-up, their code fetched once the page
 * before them has shown, and a page drawn hidden so that its first showing
 * is quick. All of it waits until the browser is idle.
 *
 * A deferred screen whose code is already here draws at once. Only a page
 * opened before its code arrived waits, on the page's background, for the
 * route's `lazy` load; React then reveals it 300 ms after the empty page
 * showed at the earliest, which is why the likely next screens are fetched
 * ahead.
 */
import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { clock, type Cancel } from '../platform/clock';
import { sl } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import { useNavigator, useOnStack } from '../platform/navigator/navigator_view';
import { unawaited } from '../platform/unawaited';
import { loadTheme } from '../styles/page_theme';

/** Something whose code can be fetched before its route opens. */
export type Preloadable = { readonly preload: () => Promise<void> };

/** A screen of a route, drawn once its code is loaded. */
export type DeferredScreen<P extends object> = ((props: P) => ReactNode) & Preloadable;

/**
 * A screen loaded with its route. Its code comes with the theme's and with
 * the code of the locator's on-demand registrations, which the screens look
 * up as they draw; a screen that looks none up as it draws (`services:
 * false`) does not wait for the latter.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { services = true }: { services?: boolean } = {},
): DeferredScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([load(), services ? sl.loadOnDemand() : undefined, loadTheme()]).then(
      ([screen]) => {
        loaded = screen;
      },
      (error: unknown) => {
        // A chunk that could not be fetched now may be fetched at the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Waiting = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Screen(props: P) {
    // Chosen once per page. A render that paused after choosing the waiting
    // form may resume after the code arrived and show it; turning to the
    // loaded form later would mount the screen afresh and lose its state.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    return <View {...props} />;
  }
  return Object.assign(Screen, { preload });
}

/** How long idle work waits for the browser to be idle before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Drawn with a page: once the page has shown and the browser is idle,
 * fetches the code of the screens likely to be opened next (a page drawn
 * ahead waits until it is opened). Draws nothing.
 * `screens` should be one array for the life of the page.
 */
export function PreloadWhenIdle({ screens }: { screens: readonly Preloadable[] }) {
  // A page drawn ahead fetches nothing until it is opened: the hold it is drawn in has its own work.
  const onStack = useOnStack();
  useEffect(() => {
    if (!onStack) return undefined;
    return whenIdle(() => {
      for (const screen of screens) unawaited(screen.preload(), 'screen preload');
    });
  }, [screens, onStack]);
  return null;
}

/**
 * How long the page drawn ahead waits for the browser to be idle: it is
 * wanted within a short hold, and drawing it ahead is what makes its opening
 * quick (its layout, fonts and styles are done while it is hidden).
 */
const PREPARE_TIMEOUT_MS = 100;

/**
 * Drawn with a page: once the page has shown and the browser is idle, fetches
 * `screen`'s code and then has the navigator draw the page of `name` ahead:
 * laid out and running, but hidden and taking no input. Opening that name
 * then shows the page already drawn instead of drawing it anew. The page is
 * drawn only once its code is here, in one go: drawn while its code loaded,
 * a slow phone could put its drawing off behind every other update.
 */
export function PrepareWhenIdle({ name, screen }: { name: string; screen: Preloadable }) {
  const navigator = useNavigator();
  useEffect(() => {
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      screen.preload().then(
        () => {
          if (!cancelled) navigator.prepareNamed(name);
        },
        // Not drawn ahead: the page still opens, loading its code then.
        (error: unknown) => print(`a page could not be drawn ahead: ${errorText(error)}`),
      );
    }, PREPARE_TIMEOUT_MS);
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [navigator, name, screen]);
  return null;
}

function whenIdle(run: () => void, timeout = IDLE_TIMEOUT_MS): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(handle);
  }
  // No idle callbacks (older WebKit, the test DOM): after the current work.
  return clock().setTimeout(run, 0);
}
