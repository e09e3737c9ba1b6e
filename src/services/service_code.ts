/**
 * The code of the services, the store and the server, which the locator
 * registers on demand: one loader per module, so that the start carries
 * none of it. The locator's registrations name their module here, and so
 * does any lookup that has to load it first (`sl.getLoaded`).
 */
import { moduleCode } from '../platform/locator';

export const serviceCode = {
  connectivity: moduleCode(() => import('./connectivity_service')),
  onlineSync: moduleCode(() => import('./online_sync_service')),
  database: moduleCode(() => import('../database/database_helper')),
  masterRepository: moduleCode(() => Promise.all([import('../repository/local_repository/master_repository_impl'), import('../database/database_helper')])),
  appDataRepository: moduleCode(() => Promise.all([import('../repository/local_repository/app_data_repository_impl'), import('../database/database_helper')])),
  restClient: moduleCode(() => import('../api/api_client/api_client')),
  serverRepository: moduleCode(() => import('../api/api_impl')),
  inFlight: moduleCode(() => import('./in_flight_posts')),
  viewModelServices: moduleCode(() => import('../navigation/view_model_services')),
  location: moduleCode(() => Promise.all([import('./location_service'), import('./customer_service')])),
  customer: moduleCode(() => import('./customer_service')),
  home: moduleCode(() => import('./home_service')),
  salesOrders: moduleCode(() => import('./sales_order_service')),
  salesQuotations: moduleCode(() => import('./sales_quotation_service')),
  directSales: moduleCode(() => import('./direct_sales_service')),
  creditInvoices: moduleCode(() => import('./credit_invoice_service')),
  cart: moduleCode(() => import('./cart_service')),
  products: moduleCode(() => import('./products_service')),
  customerBills: moduleCode(() => import('./customer_bills_service')),
  dataSync: moduleCode(() => import('./data_sync_service')),
  deliveries: moduleCode(() => import('./delivery_service')),
  documents: moduleCode(() => import('./document_service')),
} as const;
