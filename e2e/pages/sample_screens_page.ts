/**
 * The screens on sample data that only their route names open (chart, web
 * page, invoices, pre-orders, sales return, catalogue).
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Runs in the page. The built application offers no way to open a route by
 * its name from outside (its address never drives the stack), so this finds
 * the navigator its root view draws through React's record of the views'
 * props, and pushes a name on it or reads its stack.
 */
function withNavigator({ what, name }: { what: string; name?: string }): unknown {
  type Navigator = { pushNamed(name: string): Promise<unknown>; routes: { settings: { name: string | null } }[] };
  type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { navigator?: Navigator } | null };
  const root = document.getElementById('root') as (HTMLElement & Record<string, Fiber | undefined>) | null;
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  const pending: Fiber[] = key ? [root[key]!] : [];
  while (pending.length > 0) {
    const fiber = pending.pop()!;
    const navigator = fiber.memoizedProps?.navigator;
    if (navigator && typeof navigator.pushNamed === 'function') {
      if (what === 'routes') return navigator.routes.map((route) => route.settings.name);
      void navigator.pushNamed(name!);
      return null;
    }
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  throw new Error('the application navigator was not found');
}

export class SampleScreensPage {
  readonly heading: (name: string) => Locator;
  readonly back: Locator;
  readonly toast: Locator;
  /** The web page view's frame and the spinner shown in its place while the page loads. */
  readonly webFrame: Locator;
  readonly webSpinner: Locator;
  readonly chart: Locator;

  constructor(readonly page: Page) {
    this.heading = (name) => page.getByRole('heading', { level: 1, name, exact: true });
    this.back = page.getByRole('main').getByRole('button', { name: 'Back' });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
    this.webFrame = page.getByTitle('Web page');
    this.webSpinner = page.getByRole('progressbar', { name: 'Loading the page' });
    this.chart = page.getByRole('main').locator('svg[aria-label="Daily sales chart"]');
  }

  /** Pushes the route by its name, as a screen would. */
  async open(name: string): Promise<void> {
    await this.page.evaluate(withNavigator, { what: 'push', name });
  }

  /** The names of the routes on the stack, bottom first. */
  async routes(): Promise<(string | null)[]> {
    return (await this.page.evaluate(withNavigator, { what: 'routes' })) as (string | null)[];
  }

  /** The cards of the open list, by the list's name. */
  cards(list: string): Locator {
    return this.page.getByRole('main').getByRole('list', { name: list }).getByRole('listitem');
  }

  button(name: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name, exact: true });
  }

  /** The top of the catalogue item page's white panel, from the top of the screen, the page at rest. */
  async cataloguePanelTop(): Promise<number> {
    const panel = this.page.getByRole('main').getByRole('region', { name: 'Details' });
    return panel.evaluate(async (element) => {
      await Promise.all((element.closest('[data-route]')?.getAnimations() ?? []).map((animation) => animation.finished.catch(() => undefined)));
      return element.getBoundingClientRect().top;
    });
  }

  async expectOpen(heading: string): Promise<void> {
    await expect(this.heading(heading)).toBeVisible();
  }
}
