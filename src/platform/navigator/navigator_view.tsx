/**
 * Draws a navigator's stack in React, and the hooks through which a screen
 * reaches the navigator and the route it is drawn in. Each page draws inside
 * its own error boundary: a page that fails offers the way back.
 */
import {
  Component,
  startTransition,
  useCallback,
  useSyncExternalStore,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { clock, type Cancel } from '../clock';
import { keyframes } from '../css_keyframes';
import { errorText, printError } from '../logger';
import { useWatch } from '../reactive';
import { PAGE_TRANSITION_MS, type BackHandler, type Navigator, type PageTransition, type Route, type RouteTransition } from './navigator';

type RouteScope = { readonly navigator: Navigator; readonly route: Route };

/** What a navigator view draws around a route's content. */
export type RouteFrame = (route: Route, content: ReactNode) => ReactNode;

const RouteScopeContext = createContext<RouteScope | null>(null);

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('only a view drawn by a NavigatorView has a navigator');
  return scope;
}

/** The navigator that draws the calling view. */
export function useNavigator(): Navigator {
  return useRouteScope().navigator;
}

/** The route whose content the calling view is. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/**
 * Whether the calling view's route is on the stack: false while its page is
 * drawn ahead. True outside any navigator view.
 */
export function useOnStack(): boolean {
  const scope = useContext(RouteScopeContext);
  const subscribe = useCallback((onChange: () => void) => scope?.navigator.addListener(onChange) ?? (() => undefined), [scope]);
  return useSyncExternalStore(subscribe, () => scope === null || scope.route.isActive);
}

/** Lets the calling screen answer the back button (system or browser) before its route is popped. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const onBack = useEffectEvent(handler);
  useEffect(() => route.addBackHandler(() => onBack()), [route]);
}

// Named for the page's one style sheet: the start draws these frames without a styling library.
const enterings: Record<PageTransition, string> = {
  material: keyframes('route-material-in', 'from { transform: translateY(25%); opacity: 0; } to { transform: none; opacity: 1; }'),
  slideLeft: keyframes('route-slide-left-in', 'from { transform: translateX(100%); } to { transform: none; }'),
  slideBottom: keyframes('route-slide-bottom-in', 'from { transform: translateY(100%); } to { transform: none; }'),
  slideLeftFade: keyframes('route-slide-left-fade-in', 'from { transform: translateX(100%); opacity: 0; } to { transform: none; opacity: 1; }'),
};
// The slides follow the animation's own linear progress; the standard page
// eases like the toolkit's.
const easings: Record<PageTransition, string> = {
  material: 'cubic-bezier(0.4, 0, 0.2, 1)',
  slideLeft: 'linear',
  slideBottom: 'linear',
  slideLeftFade: 'linear',
};
const fadeIn = keyframes('route-fade-in', 'from { opacity: 0; } to { opacity: 1; }');
const sheetIn = keyframes('route-sheet-in', 'from { transform: translateY(100%); } to { transform: none; }');
/** The animations that bring an entry in, by their keyframes' names. */
const entrances: ReadonlySet<string> = new Set([...Object.values(enterings), fadeIn, sheetIn]);
/** How long after a release the entrance waits for the tap's click, which a touch gives a moment later. */
const CLICK_AFTER_RELEASE_MS = 500;
/** The entries whose entrance a press holds now. */
const held = new WeakSet<Element>();

/**
 * Holds an entry's entrance still while a press that began on it lasts. The
 * browser gives a tap to what lies under both its press and its release; on a
 * page that slides on between the two the tap is lost, and the button keeps
 * only the focus of the press. A page pressed this way is one still sliding
 * in, or one still waiting to start its slide while a busy phone draws it.
 * The entrance goes on once the tap's click has come, or the press ended
 * without one.
 */
function holdEntranceWhilePressed(entry: Element): void {
  if (held.has(entry) || typeof entry.getAnimations !== 'function') return;
  const coming = entry
    .getAnimations({ subtree: true })
    .filter((animation) => 'animationName' in animation && entrances.has(String(animation.animationName)) && animation.playState !== 'finished');
  if (coming.length === 0) return;
  for (const animation of coming) animation.pause();
  held.add(entry);
  const win = entry.ownerDocument.defaultView;
  let fallback: Cancel | null = null;
  const goOn = () => {
    fallback?.();
    win?.removeEventListener('click', goOn, true);
    win?.removeEventListener('pointercancel', goOn, true);
    win?.removeEventListener('pointerup', released, true);
    held.delete(entry);
    for (const animation of coming) if (animation.playState === 'paused') animation.play();
  };
  const released = () => {
    fallback ??= clock().setTimeout(goOn, CLICK_AFTER_RELEASE_MS);
  };
  // Seen before the click's own handlers, with its target already chosen: the page moves on only after it.
  win?.addEventListener('click', goOn, true);
  win?.addEventListener('pointercancel', goOn, true);
  win?.addEventListener('pointerup', released, true);
}

/**
 * The colours of the frames a navigator view draws, which the application
 * gives from its palette; without them the frames take the browser's own.
 */
export type FrameLook = {
  /** Behind a page and a sheet. */
  readonly page: string;
  /** Over the page below a dialog or a sheet. */
  readonly barrier: string;
  readonly sheetShadow: string;
  /** The way back of a page that failed. */
  readonly accent: string;
};

const PLAIN: Partial<FrameLook> = {};

/**
 * Draws a navigator's stack. Every route stays mounted while it is on the
 * stack, so a page below keeps its state and its scroll position; only the
 * topmost page and the dialogs and sheets over it are visible, and only the
 * top entry takes input. `transitionMs` 0 turns the animations off.
 */
export function NavigatorView({
  navigator,
  transitionMs = PAGE_TRANSITION_MS,
  pageStyle,
  frame,
  look = PLAIN,
}: {
  navigator: Navigator;
  transitionMs?: number;
  /** Applied to every page (the application's scroll behaviour). */
  pageStyle?: CSSProperties;
  /** Draws around the content of each route (the application's theme); it may wait, like the content. */
  frame?: RouteFrame;
  look?: Partial<FrameLook>;
}) {
  const routes = useWatch(navigator, () => navigator.routes);
  const ahead = useDrawnAhead(navigator);
  const moving = useRunningTransition(navigator, transitionMs);
  const top = routes[routes.length - 1];
  const leaving = moving && !moving.entering && !routes.includes(moving.route) ? moving.route : null;
  // Down to the topmost page; while a page slides in, the page it covers too.
  let base = routes.length - 1;
  while (base > 0 && !routes[base].opaque) base--;
  if (moving?.entering && moving.route === top && top.opaque) {
    base--;
    while (base > 0 && !routes[base].opaque) base--;
  }
  const drawn = leaving ? [...routes, leaving] : routes;
  const entries = drawn.map((route, index) => ({ route, visible: index >= base, interactive: route === top, leaving: route === leaving, prepared: false }));
  // The page drawn ahead comes last, in the same list: when it is opened it
  // keeps its key, so its drawing is kept and only shown.
  if (ahead) entries.push({ route: ahead, visible: false, interactive: false, leaving: false, prepared: true });
  // Clipped, not hidden: a hidden overflow still scrolls, and bringing into
  // view something on a page not in place yet (below the screen, waiting to
  // slide in) would shift the whole stack.
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'clip' }}>
      {entries.map((entry) => (
        <RouteEntry key={entry.route.id} navigator={navigator} {...entry} transitionMs={transitionMs} pageStyle={pageStyle} frame={frame} look={look} />
      ))}
    </div>
  );
}

/**
 * The page drawn ahead. It is drawn as a transition, in slices that let the
 * page's timers and input through, since it is not shown yet; once it is
 * opened it is drawn as an entry of the stack.
 */
function useDrawnAhead(navigator: Navigator): Route | null {
  const [ahead, setAhead] = useState<Route | null>(navigator.preparedRoute);
  useEffect(() => {
    const follow = () => startTransition(() => setAhead(navigator.preparedRoute));
    follow();
    return navigator.addListener(follow);
  }, [navigator]);
  // Opened or dropped since: no longer drawn ahead.
  return ahead !== null && ahead === navigator.preparedRoute ? ahead : null;
}

/** The transition playing now, if any; it ends `transitionMs` after it began. */
function useRunningTransition(navigator: Navigator, transitionMs: number): RouteTransition | null {
  const [running, setRunning] = useState<RouteTransition | null>(null);
  useEffect(() => {
    if (transitionMs <= 0) return undefined;
    let cancel: Cancel | null = null;
    const remove = navigator.addTransitionListener((transition) => {
      cancel?.();
      setRunning(transition);
      cancel = clock().setTimeout(() => setRunning(null), transitionMs);
    });
    return () => {
      remove();
      cancel?.();
    };
  }, [navigator, transitionMs]);
  return running;
}

function RouteEntry({
  navigator,
  route,
  visible,
  interactive,
  leaving,
  prepared = false,
  transitionMs,
  pageStyle,
  frame,
  look,
}: {
  navigator: Navigator;
  route: Route;
  visible: boolean;
  interactive: boolean;
  leaving: boolean;
  /** Drawn ahead of its opening: laid out and running, but hidden and without input, and not animated. */
  prepared?: boolean;
  transitionMs: number;
  pageStyle?: CSSProperties;
  frame?: RouteFrame;
  look: Partial<FrameLook>;
}) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const element = useRef<HTMLDivElement>(null);

  // Move the focus into the entry that comes on top, unless its content
  // already took it (a search field that focuses itself). The navigator's
  // first page is simply there, like a page the browser opened: focusing it
  // would only cost a layout before the first paint.
  useEffect(() => {
    const node = element.current;
    if (!interactive || !node || !route.animatesIn) return;
    if (!node.contains(node.ownerDocument.activeElement)) node.focus({ preventScroll: true });
  }, [interactive, route]);

  const animated = !prepared && transitionMs > 0 && (leaving || route.animatesIn);
  const motion = (name: string, ms: number, easing: string) =>
    animated ? `${name} ${ms}ms ${easing} ${leaving ? 'reverse forwards' : 'both'}` : 'none';

  const common = {
    ref: element,
    tabIndex: -1,
    inert: !interactive,
    'aria-hidden': interactive ? undefined : true,
    'data-route': route.settings.name ?? undefined,
    onPointerDownCapture: animated && !leaving ? (event: PointerEvent) => holdEntranceWhilePressed(event.currentTarget) : undefined,
  };
  // The same element while the route lives: a change of the entry's state
  // (covered, on top, opened after being drawn ahead) draws nothing inside it again.
  const content = useMemo(
    () => (
      <RouteScopeContext value={scope}>
        <PageFailure navigator={navigator} accent={look.accent}>
          <Suspense fallback={null}>{frame ? frame(route, route.page) : route.page}</Suspense>
        </PageFailure>
      </RouteScopeContext>
    ),
    [scope, navigator, route, frame, look.accent],
  );
  const layer = {
    position: 'absolute',
    inset: 0,
    outline: 'none',
    visibility: visible ? 'visible' : 'hidden',
  } as const;

  const { presentation } = route;
  if (presentation.type === 'page') {
    return (
      <div
        {...common}
        style={{
          ...layer,
          overflow: 'auto',
          background: look.page,
          animation: motion(enterings[presentation.transition], transitionMs, easings[presentation.transition]),
          ...pageStyle,
        }}
      >
        {content}
      </div>
    );
  }

  const dismissible = presentation.type === 'dialog' ? presentation.barrierDismissible : presentation.isDismissible;
  const dismiss = () => {
    if (dismissible) navigator.removeRoute(route);
  };
  const barrier = {
    ...common,
    onClick: (event: MouseEvent) => {
      if (event.target === event.currentTarget) dismiss();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    },
  };

  if (presentation.type === 'dialog') {
    return (
      <div
        {...barrier}
        style={{
          ...layer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 40px',
          background: look.barrier,
          animation: motion(fadeIn, Math.round(transitionMs / 2), 'linear'),
        }}
      >
        {content}
      </div>
    );
  }

  return (
    <div {...barrier} style={{ ...layer, background: look.barrier, animation: motion(fadeIn, transitionMs, 'linear') }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: presentation.fullHeight ? '100%' : `${(9 / 16) * 100}%`,
          overflow: 'auto',
          background: look.page,
          boxShadow: look.sheetShadow,
          animation: motion(sheetIn, transitionMs, 'cubic-bezier(0.4, 0, 0.2, 1)'),
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Keeps a page that fails to draw (its code could not be loaded offline, or
 * it threw) from taking the whole application down: the page says so and
 * offers the way back; the pages below keep their state.
 */
class PageFailure extends Component<{ navigator: Navigator; accent: string | undefined; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printError(`a page failed to draw: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const accent = this.props.accent ?? 'currentColor';
    return (
      <div role="alert" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}>
        <div>This page could not be opened. Check the connection and try again.</div>
        {/* A plain button: this page must draw even when little else can. */}
        <button
          type="button"
          onClick={() => this.props.navigator.maybePop()}
          style={{ font: 'inherit', padding: '6px 16px', border: `1px solid ${accent}`, borderRadius: 4, color: accent, background: 'transparent', cursor: 'pointer' }}
        >
          Back
        </button>
      </div>
    );
  }
}
