/**
 * Draws the selling screens for view tests: a navigator of its own whose
 * document lists and main screen are plain stand-in pages (their own screens
 * are tested elsewhere), under the application's theme, with the toasts.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Navigator, Route } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { ToastHost } from '../platform/toast/toast_host';
import { RouteNames } from '../navigation/route_names';
import { generateRoute } from '../routes/route_table';
import { PlaceholderScreen } from './placeholder_screen';
import { loadScreens } from './screen_code';
import { appTheme } from '../styles/theme';
import type { FakeClock } from '../platform/clock';
import { useSellingKit, type SellingKit } from './selling_kit';

const standIns = new Set<string>([
  RouteNames.main,
  RouteNames.salesOrderList,
  RouteNames.salesQuotationList,
  RouteNames.creditInvoiceList,
  RouteNames.customerBillList,
]);

/** Opens `route` over the given routes (names only, each a stand-in page) and draws the stack. */
export async function openSelling(clock: FakeClock, below: string[], route: string, args?: unknown): Promise<Navigator> {
  await loadScreens();
  const navigator = new Navigator(
    (settings) =>
      settings.name !== null && standIns.has(settings.name)
        ? Route.page(settings, 'material', () => <PlaceholderScreen routeName={settings.name ?? ''} />)
        : generateRoute(settings),
    below[0],
  );
  for (const name of below.slice(1)) void navigator.pushNamed(name);
  void navigator.pushNamed(route, { arguments: args });
  render(
    <ThemeProvider theme={appTheme}>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <ToastHost />
    </ThemeProvider>,
  );
  await act(() => clock.advance(0));
  return navigator;
}

export const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name ?? route.presentation.type);

/**
 * A fresh selling kit for each test of the file, handed to `keep`; after each
 * test the drawn screens go first, then the kit.
 */
export function sellingKitForEachScreenTest(keep: (kit: SellingKit) => void, options?: Parameters<typeof useSellingKit>[0]): void {
  let kit: SellingKit | undefined;
  beforeEach(() => {
    kit = useSellingKit(options);
    keep(kit);
  });
  afterEach(async () => {
    cleanup();
    await kit?.dispose();
  });
}
