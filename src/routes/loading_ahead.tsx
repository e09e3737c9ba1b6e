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
import { Activity, Component, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { clock, type Cancel } from '../platform/clock';
import { sl } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import { unawaited } from '../platform/unawaited';

/** Something whose code can be fetched before its route opens. */
export type Preloadable = { readonly preload: () => Promise<void> };

/** A screen of a route, drawn as its module's default export once loaded. */
export type DeferredScreen<P extends object> = ((props: P) => ReactNode) & Preloadable;

/**
 * A screen loaded with its route. Its code comes with the code of the
 * locator's on-demand registrations, which the screens look up as they draw.
 */
export function deferredScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): DeferredScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([load(), sl.loadOnDemand()]).then(
      ([module]) => {
        loaded = module.default;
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
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Drawn with a page: once the page has shown and the browser is idle,
 * fetches the code of the screens likely to be opened next. Draws nothing.
 * `screens` should be one array for the life of the page.
 */
export function PreloadWhenIdle({ screens }: { screens: readonly Preloadable[] }) {
  useEffect(
    () =>
      whenIdle(() => {
        for (const screen of screens) unawaited(screen.preload(), 'screen preload');
      }),
    [screens],
  );
  return null;
}

/**
 * Drawn with a page: once the page has shown and the browser is idle, draws
 * `children` hidden (no effects run, nothing shows, nothing takes input), so
 * that the code they run is compiled and their styles are in the page when
 * the real page opens. The hidden copy is thrown away with this page.
 */
export function PrerenderWhenIdle({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  if (!due) return null;
  return (
    <WarmUpBoundary>
      <Activity mode="hidden">{children}</Activity>
    </WarmUpBoundary>
  );
}

/** A warm-up that fails is dropped: it must never take the page it rides on down with it. */
class WarmUpBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    print(`a hidden page could not be drawn ahead: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // No idle callbacks (older WebKit, the test DOM): after the current work.
  return clock().setTimeout(run, 0);
}
