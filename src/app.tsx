/**
 * The root view: measures the screen into `SizeConfig` at every change of
 * the space available, draws the application navigator's stack (every route
 * but the splash under the theme), lets the platform's back button pop it,
 * and mounts the toast and snack-bar hosts, which come with the theme's
 * code. It installs the route table of `Router`, whose stack lives on
 * outside this view, so rebuilding the view keeps it.
 */
import '@fontsource/montserrat/300.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { SizeConfig } from './config/size_config';
import { PAGE_TRANSITION_MS } from './platform/navigator/navigator';
import { BrowserBackButton, type BackButton } from './platform/navigator/back_button';
import { NavigatorView, type FrameLook, type RouteFrame } from './platform/navigator/navigator_view';
import { RouteNames } from './navigation/route_names';
import { Router } from './navigation/router';
import { installRouteTable } from './routes/route_table';
import { PageTheme, ThemeRoot } from './styles/page_theme';
import { BARRIER, THEME } from './styles/palette';
import { MyBehavior } from './styles/scroll_style';

/** The space available to the application, and word of its changes (resize, rotation). */
export type ViewportSource = {
  readonly width: number;
  readonly height: number;
  subscribe(onChange: () => void): () => void;
};

function windowViewport(win: Window): ViewportSource {
  return {
    get width() {
      return win.innerWidth;
    },
    get height() {
      return win.innerHeight;
    },
    subscribe(onChange) {
      win.addEventListener('resize', onChange);
      return () => win.removeEventListener('resize', onChange);
    },
  };
}

let browserViewport: ViewportSource | null = null;
let browserBack: BackButton | null = null;

function defaultBackButton(): BackButton {
  browserBack ??= new BrowserBackButton(window);
  return browserBack;
}

function defaultViewport(): ViewportSource {
  browserViewport ??= windowViewport(window);
  return browserViewport;
}

type MyAppProps = {
  /**
   * Runs once, when the root view first shows: the place where start-up
   * wires the business services' connectivity watch.
   */
  readonly onStart?: () => void;
  readonly viewport?: ViewportSource;
  /** The back button that pops the stack: the platform's; by default the browser's. */
  readonly backButton?: BackButton;
  readonly transitionMs?: number;
};

export function MyApp({ onStart, viewport = defaultViewport(), backButton, transitionMs = PAGE_TRANSITION_MS }: MyAppProps) {
  useScreenMeasures(viewport);
  useStartOnce(onStart);
  installRouteTable();
  const navigator = Router.navigator;
  useEffect(() => (backButton ?? defaultBackButton()).bind(navigator), [navigator, backButton]);
  return (
    <>
      <NavigatorView navigator={navigator} transitionMs={transitionMs} pageStyle={MyBehavior.style} frame={themed} look={frameLook} />
      <ThemeRoot />
    </>
  );
}

/**
 * Every route's content is drawn under the theme but the splash's, which
 * draws at start, before the theme's code is here.
 */
const themed: RouteFrame = (route, content) => (route.settings.name === RouteNames.splash ? content : <PageTheme>{content}</PageTheme>);

/** The frames are drawn at start, before the theme's code is here: its values as the palette writes them. */
const frameLook: FrameLook = { page: THEME.page, barrier: BARRIER, sheetShadow: THEME.sheetShadow, accent: THEME.primary };

/**
 * Writes the measures during the render, before any screen below reads
 * them, and renders again when the available space changes.
 */
function useScreenMeasures(viewport: ViewportSource): void {
  const subscribe = useCallback((onChange: () => void) => viewport.subscribe(onChange), [viewport]);
  const size = useSyncExternalStore(subscribe, () => `${viewport.width}x${viewport.height}`);
  const [width, height] = size.split('x').map(Number);
  SizeConfig.init(width, height);
}

function useStartOnce(onStart: (() => void) | undefined): void {
  // A ref survives the second run of effects in strict mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !onStart) return;
    started.current = true;
    onStart();
  }, [onStart]);
}
