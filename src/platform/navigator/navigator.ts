/**
 * The application's page stack: named pages, dialogs and bottom sheets as
 * entries of one stack, driven alike from screens and from services (through
 * the navigator object itself, no React needed). It never runs empty.
 *
 * `navigator_view.tsx` draws the stack; `browser_history.ts` lets the
 * browser's back button pop it.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../reactive';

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
  /** A page drawn ahead of its opening, off the stack, with the name it was asked for. */
  private ahead: { readonly name: string; readonly route: Route } | null = null;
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

  /** The page drawn ahead, hidden and off the stack, if any. */
  get preparedRoute(): Route | null {
    return this.ahead?.route ?? null;
  }

  /**
   * Builds the page of `name` now, to be drawn hidden, so that opening that
   * name without an argument shows a page already drawn. The next change of
   * the stack that does not open it drops it.
   */
  prepareNamed(name: string): void {
    if (this.ahead?.name === name) return;
    this.ahead = { name, route: this.generate({ name }) };
    this.notifyListeners();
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
    return this.push(this.named(name, args)) as Promise<T | undefined>;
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
    return this.pushReplacement(this.named(name, args), result) as Promise<T | undefined>;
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
    return this.pushAndRemoveUntil(this.named(name, args), until) as Promise<T | undefined>;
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

  /** The route a named push opens: the page drawn ahead for that name, else a new one. */
  private named(name: string, args: unknown): Route {
    const ahead = this.ahead;
    if (ahead !== null && ahead.name === name && args === undefined) {
      this.ahead = null;
      return ahead.route;
    }
    return this.generate({ name, arguments: args });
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
    this.ahead = null;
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

