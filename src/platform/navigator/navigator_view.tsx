/**
 * Draws a navigator's stack in React, and the hooks through which a screen
 * reaches the navigator and the route it is drawn in. Each page draws inside
 * its own error boundary: a page that fails offers the way back.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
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
import { clock, type Cancel } from '../clock';
import { errorText, printError } from '../logger';
import { useWatch } from '../reactive';
import { PAGE_TRANSITION_MS, type BackHandler, type Navigator, type PageTransition, type Route, type RouteTransition } from './navigator';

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
  const ahead = useWatch(navigator, () => navigator.preparedRoute);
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
  // The page drawn ahead comes last, in the same list: when it is opened it
  // keeps its key, so its drawing is kept and only shown.
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {[
        ...drawn.map((route, index) => (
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
        )),
        ahead && (
          <RouteEntry
            key={ahead.id}
            navigator={navigator}
            route={ahead}
            visible={false}
            interactive={false}
            leaving={false}
            prepared
            transitionMs={transitionMs}
            pageStyle={pageStyle}
          />
        ),
      ]}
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
  prepared = false,
  transitionMs,
  pageStyle,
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
        {/* A plain button: this page must draw even when little else can, and the start carries no button code. */}
        <Box
          component="button"
          type="button"
          onClick={() => this.props.navigator.maybePop()}
          sx={{ font: 'inherit', px: 2, py: 0.75, border: 1, borderColor: 'primary.main', borderRadius: 1, color: 'primary.main', bgcolor: 'transparent', cursor: 'pointer' }}
        >
          Back
        </Box>
      </Box>
    );
  }
}
