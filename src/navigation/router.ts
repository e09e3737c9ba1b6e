/**
 * The application's one navigator, reached by name from screens and services
 * alike. The route table itself (which screen a name opens) belongs to the
 * application root, which installs it before the first navigation; this
 * module knows no screen, so anything may navigate without importing one.
 */
import { Navigator, NavigatorKey, type Route, type RouteSettings } from '../platform/navigator/navigator';
import { RouteNames } from './route_names';

type RouteGenerator = (settings: RouteSettings) => Route;

export class Router {
  private static key: NavigatorKey | null = null;
  private static generate: RouteGenerator | null = null;

  private constructor() {}

  /** Installs the route table; installing the same one again does nothing. */
  static install(generate: RouteGenerator): void {
    Router.generate = generate;
  }

  /** The application's navigator handle: made at its first use, the same one afterwards. */
  static get navigatorKey(): NavigatorKey {
    Router.key ??= new NavigatorKey(() => new Navigator(Router.onGenerateRoute, RouteNames.splash));
    return Router.key;
  }

  /** The navigator behind the key, through which screens and services push and pop. */
  static get navigator(): Navigator {
    return Router.navigatorKey.currentState;
  }

  /** The route to push for a navigation request, from the installed route table. */
  static onGenerateRoute(this: void, settings: RouteSettings): Route {
    if (Router.generate === null) throw new Error('No route table is installed: the application root installs it before navigating');
    return Router.generate(settings);
  }

  /** For tests: forgets the navigator, so the next use makes a new one at "/". The route table stays. */
  static resetForTests(): void {
    Router.key = null;
  }
}
