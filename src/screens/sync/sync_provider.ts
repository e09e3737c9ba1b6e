/**
 * The sync screen's model: starts one master-data download again on demand
 * (customers, items with their units and prices, or the van stock) and
 * reports its outcome through the download service's stage and error text,
 * which the cards follow. No download runs while the route is started, and
 * van stock already on the device is replaced only after the salesman agrees.
 *
 * The stage, the error text and the counts belong to the download service;
 * this model passes on each of its changes while the screen watches it.
 */
import { createElement } from 'react';
import { Stage } from '../../enum/stage';
import { left, type Either } from '../../platform/either';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import type { Route } from '../../platform/navigator/navigator';
import type { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { Router } from '../../navigation/router';
import { DataSyncService, ROUTE_FAILURE_SUFFIX } from '../../services/data_sync_service';
import { HomeService } from '../../services/home_service';
import { AlertDialogBox } from '../../widgets/alert_dialog_box';
import { ViewUtils } from '../../widgets/view_utils';
import { ReactiveViewModel } from '../shared/reactive_view_model';
import { failureText } from '../shared/service_view_model';

export const ROUTE_STARTED_REFUSAL = 'You cannot sync data after starting your route.';
export const NO_ROUTE_CUSTOMERS = 'You are not assigned to a route.Please contact your administrator.';
export const STOCK_RESYNC_WARNING =
  'Stock is already synced.If you again want to sync the stock in van,your previous stock data will be removed and synced again.If you have done transactions , Please make sure that you have exported your stock summary report before proceeding. ';

export class SyncProvider extends ReactiveViewModel {
  private readonly dataSyncService: DataSyncService;
  private readonly homeService: HomeService;

  constructor() {
    super();
    this.dataSyncService = sl.get(DataSyncService);
    this.homeService = sl.get(HomeService);
  }

  get reactiveServices(): readonly ChangeNotifier[] {
    return [this.dataSyncService];
  }

  get stage(): Stage | null {
    return this.dataSyncService.stage;
  }

  get errorMessage(): string | null {
    return this.dataSyncService.errorMessage;
  }

  get customerCount(): number {
    return this.dataSyncService.customerCount;
  }

  get itemsCount(): number {
    return this.dataSyncService.itemsCount;
  }

  get stockCount(): number {
    return this.dataSyncService.stockCount;
  }

  /** Reads the three counts from the store unless the service holds them already. */
  onReady(): void {
    if (this.dataSyncService.customerCount !== 0) return;
    unawaited(this.dataSyncService.getCustomerCount(), 'customer count');
    unawaited(this.dataSyncService.getItemCount(), 'item count');
    unawaited(this.dataSyncService.getStockCount(), 'van-stock count');
  }

  /** Answers whether a download ran, so that its outcome is reported. */
  async callCustomersApi(): Promise<boolean> {
    if (this.refusedWhileRouteStarted()) return false;
    const service = this.dataSyncService;
    await this.settled(async () => {
      let result: Either<string | null, readonly unknown[]>;
      try {
        result = await service.callCustomersApi();
      } catch (error) {
        // A download that broke is reported like one the server refused.
        print(`customer download: ${errorText(error)}`);
        result = left(failureText(error));
      }
      if (result.isLeft) {
        service.stage = Stage.ERROR;
        service.errorMessage = `${result.value}${ROUTE_FAILURE_SUFFIX}`;
        ViewUtils.showFailureToast(service.errorMessage);
        return;
      }
      if (result.value.length === 0) ViewUtils.showFailureToast(NO_ROUTE_CUSTOMERS);
      service.stage = Stage.DONE;
      unawaited(service.getCustomerCount(), 'customer count');
    });
    return true;
  }

  /** Answers whether a download ran, so that its outcome is reported. */
  async callItemsApi(): Promise<boolean> {
    if (this.refusedWhileRouteStarted()) return false;
    await this.settled(() => this.dataSyncService.callItemsApi());
    return true;
  }

  /**
   * Van stock already held is replaced only after "Proceed"; that download
   * runs on while this answers at once that none ran here.
   */
  async callStockApi(): Promise<boolean> {
    if (this.refusedWhileRouteStarted()) return false;
    if (this.dataSyncService.stockCount !== 0) {
      this.askBeforeStockSync();
      return false;
    }
    await this.settled(() => this.dataSyncService.callStockApi());
    return true;
  }

  private refusedWhileRouteStarted(): boolean {
    if (this.homeService.routeStartModel?.routeStatus !== '0') return false;
    ViewUtils.showFailureToast(ROUTE_STARTED_REFUSAL);
    return true;
  }

  /**
   * Runs a download and then notifies, whatever it did: a download that
   * breaks before it has ended its stage ends it as a failure with the
   * error's text, so no card keeps its spinner.
   */
  private async settled(download: () => Promise<void>): Promise<void> {
    const service = this.dataSyncService;
    try {
      await download();
    } catch (error) {
      print(`master-data download: ${errorText(error)}`);
      if (service.stage !== Stage.DONE) {
        service.stage = Stage.ERROR;
        service.errorMessage = failureText(error);
      }
    } finally {
      this.notifyListeners();
    }
  }

  private askBeforeStockSync(): void {
    const navigator = Router.navigator;
    let dialog: Route | null = null;
    // Only the first press counts: a second would start another download or close the screen.
    const closeDialog = (): boolean => {
      if (dialog === null || !dialog.isActive) return false;
      navigator.removeRoute(dialog);
      return true;
    };
    unawaited(
      navigator.showDialog(() =>
        createElement(AlertDialogBox, {
          title: 'Alert',
          message: STOCK_RESYNC_WARNING,
          positiveText: 'Proceed',
          negativeText: 'No',
          onPositive: () => {
            if (closeDialog()) unawaited(this.settled(() => this.dataSyncService.callStockApi()), 'van-stock download');
          },
          onNegative: () => void closeDialog(),
        }),
      ),
      'van-stock dialog',
    );
    dialog = navigator.current;
  }
}
