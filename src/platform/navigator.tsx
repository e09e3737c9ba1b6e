/**
 * The application's page stack: named pages, dialogs and bottom sheets as
 * entries of one stack, driven alike from screens (`useNavigator`) and from
 * services (through the navigator object itself, no React needed).
 *
 * `NavigatorView` draws the stack; `bindBrowserHistory` lets the browser's
 * back button pop it. The address never chooses a page: the stack starts at
 * its initial route whatever the address bar says, and entries the browser
 * adds for a typed address are ignored, so no address can skip the sign-in.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  Component,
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
  type ReactNode,
} from 'react';
import { clock, type Cancel } from './clock';
import { errorText, printError } from './logger';
import { ChangeNotifier, useWatch } from './reactive';

/** What a navigation request names: a route and its optional argument. */
export type RouteSettings = { readonly name: string | null; readonly arguments?: unknown };

/** How a page enters (and, reversed, leaves). */
export type PageTransition = 'material' | 'slideLeft' | 'slideBottom' | 'slideLeftFade';

export type RoutePresentation =
  | { readonly type: 'page'; readonly transition: PageTransition }
  | { readonly type: 'dialog'; readonly barrierDismissible: boolean }
  | { readonly type: 'bottomSheet'; readonly isDismissible: boolean; readonly fullHeight: boolean };

export type RoutePredicate = (route: Route) => boolean;

/** A route coming on top of the stack, or the top route popped off it. */
export type RouteTransition = { readonly route: Route; readonly entering: boolean };

/** Answers true when it dealt with the back press itself, so nothing is popped. */
export type BackHandler = () => boolean;

/** The toolkit's page transition time. */
export const PAGE_TRANSITION_MS = 300;

let lastRouteId = 0;

/** One entry of the stack. Its content is built at its first use and kept. */
export class Route<T = unknown> {
  readonly id = ++lastRouteId;
  /** Completes when the route leaves the stack: with the pop's result, else undefined. */
  readonly popped: Promise<T | undefined>;
  private complete!: (result: T | undefined) => void;
  private owner: Navigator | null = null;
  private content: { node: ReactNode } | null = null;
  private readonly backHandlers: BackHandler[] = [];
  private entering = true;

  constructor(
    readonly settings: RouteSettings,
    readonly presentation: RoutePresentation,
    private readonly build: () => ReactNode,
  ) {
    this.popped = new Promise((resolve) => (this.complete = resolve));
  }

  static page<T = unknown>(settings: RouteSettings, transition: PageTransition, build: () => ReactNode): Route<T> {
    return new Route<T>(settings, { type: 'page', transition }, build);
  }

  static dialog<T = unknown>(build: () => ReactNode, { barrierDismissible = true } = {}): Route<T> {
    return new Route<T>({ name: null }, { type: 'dialog', barrierDismissible }, build);
  }

  static bottomSheet<T = unknown>(build: () => ReactNode, { isDismissible = true, fullHeight = false } = {}): Route<T> {
    return new Route<T>({ name: null }, { type: 'bottomSheet', isDismissible, fullHeight }, build);
  }

  /** Pages hide what lies below them; dialogs and sheets show it. */
  get opaque(): boolean {
    return this.presentation.type === 'page';
  }

  get isActive(): boolean {
    return this.owner !== null;
  }

  get isCurrent(): boolean {
    return this.owner?.current === this;
  }

  /** False for a navigator's first route, which is simply there. */
  get animatesIn(): boolean {
    return this.entering;
  }

  /**
   * The page. Built once, when first drawn: a screen model the builder makes
   * belongs to this route, and a second route of the same name gets its own.
   */
  get page(): ReactNode {
    this.content ??= { node: this.build() };
    return this.content.node;
  }

  get handlesBack(): boolean {
    return this.backHandlers.length > 0;
  }

  /** Lets the route's screen answer the back button first. Answers the handler's remover. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    this.owner?.routeChanged();
    return () => {
      const at = this.backHandlers.indexOf(handler);
      if (at < 0) return;
      this.backHandlers.splice(at, 1);
      this.owner?.routeChanged();
    };
  }

  /** The newest handler first. */
  handleBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }

  // ---- kept by the navigator -------------------------------------------------

  /** @internal */
  _attach(owner: Navigator, entering: boolean): void {
    this.owner = owner;
    this.entering = entering;
  }

  /** @internal */
  _detach(result: unknown): void {
    this.owner = null;
    this.complete(result as T | undefined);
  }
}

/**
 * The stack. It never runs empty: popping the only route does nothing, and
 * popping until a name that is not on the stack stops at the bottom route.
 */
export class Navigator extends ChangeNotifier {
  private stack: readonly Route[] = [];
  private readonly transitionListeners = new Set<(transition: RouteTransition) => void>();

  constructor(
    private readonly generate: (settings: RouteSettings) => Route,
    initialRoute = '/',
  ) {
    super();
    const first = generate({ name: initialRoute });
    first._attach(this, false);
    this.stack = [first];
  }

  /** Bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get current(): Route {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a back press would do something here, so the browser's back must come to us. */
  get wantsBack(): boolean {
    return this.canPop() || this.current.handlesBack;
  }

  get isDialogShowing(): boolean {
    return this.stack.some((route) => route.presentation.type === 'dialog');
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.change([...this.stack, route as Route], [], undefined, null, route as Route);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, { arguments: args }: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args })) as Promise<T | undefined>;
  }

  /** Replaces the top route (page, dialog or sheet); the replaced one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const replaced = this.current;
    this.change([...this.stack.slice(0, -1), route as Route], [replaced], result, null, route as Route);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    { arguments: args, result }: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name, arguments: args }), result) as Promise<T | undefined>;
  }

  /**
   * Pushes `route` and removes the routes below it from the top down until
   * `until` holds (a route name, or a test; `() => false` removes them all).
   */
  pushAndRemoveUntil<T>(route: Route<T>, until: string | RoutePredicate): Promise<T | undefined> {
    const test = predicate(until);
    let keep = this.stack.length;
    while (keep > 0 && !test(this.stack[keep - 1])) keep--;
    this.change([...this.stack.slice(0, keep), route as Route], this.stack.slice(keep), undefined, null, route as Route);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: string | RoutePredicate,
    { arguments: args }: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name, arguments: args }), until) as Promise<T | undefined>;
  }

  /** Pops the top route, which completes with `result`. False when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current;
    this.change(this.stack.slice(0, -1), [top], result, top, null);
    return true;
  }

  /** A back press: the top route's screen may answer it; otherwise pop. */
  maybePop(): boolean {
    if (this.current.handleBack()) return true;
    return this.pop();
  }

  /** Pops until the top route is named `until` (or passes the test); never pops the bottom route. */
  popUntil(until: string | RoutePredicate): void {
    const test = predicate(until);
    let keep = this.stack.length;
    while (keep > 1 && !test(this.stack[keep - 1])) keep--;
    if (keep === this.stack.length) return;
    this.change(this.stack.slice(0, keep), this.stack.slice(keep), undefined, this.current, null);
  }

  /** Takes out one route wherever it stands, for example a dialog that is no longer on top. */
  removeRoute(route: Route, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0 || !this.canPop()) return false;
    const wasTop = route === this.current;
    this.change(
      this.stack.filter((entry) => entry !== route),
      [route],
      result,
      wasTop ? route : null,
      null,
    );
    return true;
  }

  showDialog<T = unknown>(build: () => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
    return this.push(Route.dialog<T>(build, options));
  }

  showBottomSheet<T = unknown>(
    build: () => ReactNode,
    options: { isDismissible?: boolean; fullHeight?: boolean } = {},
  ): Promise<T | undefined> {
    return this.push(Route.bottomSheet<T>(build, options));
  }

  /**
   * Told when a route comes on top and when the top route is popped (not
   * when it is replaced or removed below a new one), so a view can animate.
   */
  addTransitionListener(listener: (transition: RouteTransition) => void): () => void {
    this.transitionListeners.add(listener);
    return () => this.transitionListeners.delete(listener);
  }

  /** @internal A route's back handlers changed. */
  routeChanged(): void {
    this.notifyListeners();
  }

  private change(
    next: readonly Route[],
    removed: readonly Route[],
    result: unknown,
    leaving: Route | null,
    added: Route | null,
  ): void {
    added?._attach(this, true);
    this.stack = next;
    // The first removed route is the one a pop or replacement is about; the
    // others only make way.
    removed.forEach((route, i) => route._detach(i === 0 ? result : undefined));
    this.notifyListeners();
    const transition = added ? { route: added, entering: true } : leaving ? { route: leaving, entering: false } : null;
    if (transition) for (const listener of [...this.transitionListeners]) listener(transition);
  }
}

function predicate(until: string | RoutePredicate): RoutePredicate {
  return typeof until === 'string' ? (route) => route.settings.name === until : until;
}

/** A handle on a navigator that exists from its first use on, like a global key. */
export class NavigatorKey {
  private state: Navigator | null = null;

  constructor(private readonly create: () => Navigator) {}

  get currentState(): Navigator {
    this.state ??= this.create();
    return this.state;
  }
}

// ---- the browser's back button ------------------------------------------------

const MARK = 'pelmoraNavigator';
type Mark = 'base' | 'guard';

function markOf(state: unknown): Mark | null {
  if (state === null || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'guard' ? mark : null;
}

/**
 * Lets the browser's back button pop `navigator`. While the stack has
 * something to pop, one guard entry sits on the session history above the
 * page's own entry; going back from it is a back press. The address is never
 * read and never changed. Answers the function that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window): () => void {
  const history = win.history;
  let guarded = markOf(history.state) === 'guard';
  if (markOf(history.state) === null) history.replaceState({ [MARK]: 'base' }, '');
  // Our own history.back() calls, whose popstate is not a back press.
  let ownBacks = 0;

  const sync = (): void => {
    const wants = navigator.wantsBack;
    if (wants && !guarded) {
      history.pushState({ [MARK]: 'guard' }, '');
      guarded = true;
    } else if (!wants && guarded && ownBacks === 0) {
      // Nothing left to pop: take the guard away so the next back leaves at once.
      guarded = false;
      ownBacks++;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const landed = markOf(event.state);
    // An entry we did not make (a typed address, a link): the stack stays.
    if (landed === null) return;
    guarded = landed === 'guard';
    if (ownBacks > 0) ownBacks--;
    else if (landed === 'base') navigator.maybePop();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const removeListener = navigator.addListener(sync);
  sync();
  return () => {
    removeListener();
    win.removeEventListener('popstate', onPopState);
  };
}

// ---- in React -----------------------------------------------------------------

type RouteScope = { readonly navigator: Navigator; readonly route: Route };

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

/** Lets the calling screen answer the back button (system or browser) before its route is popped. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const onBack = useEffectEvent(handler);
  useEffect(() => route.addBackHandler(() => onBack()), [route]);
}

const enterings: Record<PageTransition, string> = {
  material: keyframes`from { transform: translateY(25%); opacity: 0; } to { transform: none; opacity: 1; }`,
  slideLeft: keyframes`from { transform: translateX(100%); } to { transform: none; }`,
  slideBottom: keyframes`from { transform: translateY(100%); } to { transform: none; }`,
  slideLeftFade: keyframes`from { transform: translateX(100%); opacity: 0; } to { transform: none; opacity: 1; }`,
};
// The slides follow the animation's own linear progress; the standard page
// eases like the toolkit's.
const easings: Record<PageTransition, string> = {
  material: 'cubic-bezier(0.4, 0, 0.2, 1)',
  slideLeft: 'linear',
  slideBottom: 'linear',
  slideLeftFade: 'linear',
};
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const sheetIn = keyframes`from { transform: translateY(100%); } to { transform: none; }`;

const BARRIER = 'rgba(0, 0, 0, 0.54)';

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
}: {
  navigator: Navigator;
  transitionMs?: number;
  /** Applied to every page (the application's scroll behaviour). */
  pageStyle?: CSSProperties;
}) {
  const routes = useWatch(navigator, () => navigator.routes);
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
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {drawn.map((route, index) => (
        <RouteEntry
          key={route.id}
          navigator={navigator}
          route={route}
          visible={index >= base}
          interactive={route === top}
          leaving={route === leaving}
          transitionMs={transitionMs}
          pageStyle={pageStyle}
        />
      ))}
    </Box>
  );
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
  transitionMs,
  pageStyle,
}: {
  navigator: Navigator;
  route: Route;
  visible: boolean;
  interactive: boolean;
  leaving: boolean;
  transitionMs: number;
  pageStyle?: CSSProperties;
}) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const element = useRef<HTMLDivElement>(null);

  // Move the focus into the entry that comes on top, unless its content
  // already took it (a search field that focuses itself).
  useEffect(() => {
    const node = element.current;
    if (interactive && node && !node.contains(node.ownerDocument.activeElement)) node.focus({ preventScroll: true });
  }, [interactive]);

  const animated = transitionMs > 0 && (leaving || route.animatesIn);
  const motion = (name: string, ms: number, easing: string) =>
    animated ? `${name} ${ms}ms ${easing} ${leaving ? 'reverse forwards' : 'both'}` : 'none';

  const common = {
    ref: element,
    tabIndex: -1,
    inert: !interactive,
    'aria-hidden': interactive ? undefined : true,
    'data-route': route.settings.name ?? undefined,
  };
  const content = (
    <RouteScopeContext value={scope}>
      <PageFailure navigator={navigator}>
        <Suspense fallback={null}>{route.page}</Suspense>
      </PageFailure>
    </RouteScopeContext>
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
      <Box
        {...common}
        style={pageStyle}
        sx={{
          ...layer,
          overflow: 'auto',
          bgcolor: 'background.default',
          animation: motion(enterings[presentation.transition], transitionMs, easings[presentation.transition]),
        }}
      >
        {content}
      </Box>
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
      <Box
        {...barrier}
        sx={{
          ...layer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 40px',
          bgcolor: BARRIER,
          animation: motion(fadeIn, Math.round(transitionMs / 2), 'linear'),
        }}
      >
        {content}
      </Box>
    );
  }

  return (
    <Box {...barrier} sx={{ ...layer, bgcolor: BARRIER, animation: motion(fadeIn, transitionMs, 'linear') }}>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: presentation.fullHeight ? '100%' : `${(9 / 16) * 100}%`,
          overflow: 'auto',
          bgcolor: 'background.paper',
          boxShadow: 8,
          animation: motion(sheetIn, transitionMs, 'cubic-bezier(0.4, 0, 0.2, 1)'),
        }}
      >
        {content}
      </Box>
    </Box>
  );
}

/**
 * Keeps a page that fails to draw (its code could not be loaded offline, or
 * it threw) from taking the whole application down: the page says so and
 * offers the way back; the pages below keep their state.
 */
class PageFailure extends Component<{ navigator: Navigator; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printError(`a page failed to draw: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        <Box>This page could not be opened. Check the connection and try again.</Box>
        <Button variant="outlined" onClick={() => this.props.navigator.maybePop()}>
          Back
        </Button>
      </Box>
    );
  }
}
