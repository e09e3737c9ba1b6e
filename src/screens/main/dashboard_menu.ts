/**
 * What the dashboard menu's entries do: each caption opens its screen by
 * route name, on top of the dashboard. "Product" and "Lead" work only while
 * the route is started; "More" opens the sheet of three further entries,
 * which closes before its entry's screen opens.
 */
import type { ComponentType } from 'react';
import { ActionType } from '../../enum/action_type';
import { sl } from '../../platform/locator';
import type { Navigator } from '../../platform/navigator/navigator';
import { unawaited } from '../../platform/unawaited';
import { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import { RouteNames, type RouteName } from '../../navigation/route_names';
import { HomeService } from '../../services/home_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { CustomerIcon, HistoryIcon, InvoiceIcon, MoreIcon, ProductIcon, RouteIcon, SyncIcon } from '../shared/icons';

export const START_ROUTE_FIRST = 'Please start your route from the Route menu';

export type MenuEntry = { readonly caption: string; readonly picture: ComponentType<{ sx?: object }> };

export const gridEntries: readonly MenuEntry[] = [
  { caption: 'Product', picture: ProductIcon },
  { caption: 'Route', picture: RouteIcon },
  { caption: 'Sync', picture: SyncIcon },
  { caption: 'Bills', picture: InvoiceIcon },
  { caption: 'Lead', picture: HistoryIcon },
  { caption: 'More', picture: MoreIcon },
];

export const sheetEntries: readonly MenuEntry[] = [
  { caption: 'Sales Summary', picture: InvoiceIcon },
  { caption: 'Stock Summary', picture: InvoiceIcon },
  { caption: 'Profile', picture: CustomerIcon },
];

const sheetRoutes: ReadonlyMap<string, RouteName> = new Map([
  ['Sales Summary', RouteNames.salesSummaryView],
  ['Stock Summary', RouteNames.stockSummaryView],
  ['Profile', RouteNames.profileView],
]);

export class DashboardMenu {
  private readonly homeService: HomeService;

  constructor(
    private readonly navigator: Navigator,
    private readonly showBottomSheetMenu: () => void,
  ) {
    this.homeService = sl.get(HomeService);
  }

  /** The dispatch of a tapped entry, by its caption; an unknown caption does nothing. */
  menuOnpressed(caption: string): void {
    switch (caption) {
      case 'Product':
        if (!this.routeStarted()) return;
        // No current customer: the van's own price list and customer.
        Utils.customerInfo = null;
        this.open(RouteNames.productList, new ProductsListArguments(ActionType.VANSALE));
        return;
      case 'Route':
        this.open(RouteNames.routeCustomerListView);
        return;
      case 'Sync':
        this.open(RouteNames.syncScreen);
        return;
      case 'Bills':
        this.open(RouteNames.directInvoiceList);
        return;
      case 'Lead':
        if (this.routeStarted()) this.open(RouteNames.leadListView);
        return;
      case 'More':
        this.showBottomSheetMenu();
        return;
    }
    const fromSheet = sheetRoutes.get(caption);
    if (fromSheet === undefined) return;
    this.navigator.pop();
    this.open(fromSheet);
  }

  /** The route guard: passes while the route is started, else says so. */
  private routeStarted(): boolean {
    if (this.homeService.routeStartModel?.routeStatus === '0') return true;
    ViewUtils.showFailureToast(START_ROUTE_FIRST);
    return false;
  }

  private open(name: RouteName, args?: unknown): void {
    unawaited(this.navigator.pushNamed(name, { arguments: args }), name);
  }
}
