/** Locator registrations of the sales services: the cart, the product list and the document lists. */
import type { Locator } from '../../platform/locator';
import { CartService } from '../cart_service';
import { CreditInvoiceService } from '../credit_invoice_service';
import { CustomerBillsService } from '../customer_bills_service';
import { DirectSalesService } from '../direct_sales_service';
import { ProductsService } from '../products_service';
import { SalesOrderService } from '../sales_order_service';
import { SalesQuotationService } from '../sales_quotation_service';

/**
 * Passes factories rather than instances: the ProductsService constructor already fetches its two
 * repositories from the locator, so building it here would require those to be registered first.
 */
export function registerSalesServices(locator: Locator): void {
  locator.registerLazySingleton(CartService, () => new CartService());
  // Overlapping loads are told apart by a ticket kept in the instance, so the screens must share
  // one ProductsService; with two, an older load could no longer see that it was superseded.
  locator.registerLazySingleton(ProductsService, () => new ProductsService());
  locator.registerLazySingleton(SalesOrderService, () => new SalesOrderService());
  locator.registerLazySingleton(SalesQuotationService, () => new SalesQuotationService());
  locator.registerLazySingleton(CreditInvoiceService, () => new CreditInvoiceService());
  locator.registerLazySingleton(DirectSalesService, () => new DirectSalesService());
  locator.registerLazySingleton(CustomerBillsService, () => new CustomerBillsService());
}
