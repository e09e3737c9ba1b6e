/** One envelope class per kind of server reply. */
import { defineWireRecord } from '../../models/record';
import { CustomerMasterData } from '../../models/data_models/customer_master_data';
import { Delivery } from '../../models/data_models/delivery';
import { GraphData } from '../../models/data_models/graph_data';
import { HomeData } from '../../models/data_models/home_data';
import { RouteCustomerData } from '../../models/data_models/route_customer_data';
import { SalesOrderResponse } from '../../models/data_models/sales_order_response';
import { ItemModel } from '../../models/item_model';
import { PriceListItem } from '../../models/price_list_item';
import { SkipReason } from '../../models/skip_reason';
import { StockModel } from '../../models/stock_model';
import { UomModel } from '../../models/uom_model';
import { UserModel } from '../../models/user_model';
import { envelopeFields, listEnvelope, recordEnvelope } from './envelope';

/** The reply of POST "/login". */
export class UserDetailsResponse extends recordEnvelope('UserDetailsResponse', () => UserModel) {}
/** The reply of every other write; any "data" is ignored. */
export class AddSalesOrderResponse extends defineWireRecord('AddSalesOrderResponse', envelopeFields) {}
export class ItemListResponse extends listEnvelope('ItemListResponse', () => ItemModel) {}
export class UomListResponse extends listEnvelope('UomListResponse', () => UomModel) {}
export class ItemPriceListResponse extends listEnvelope('ItemPriceListResponse', () => PriceListItem) {}
export class StockListResponse extends listEnvelope('StockListResponse', () => StockModel) {}
export class SkipReasonListResponse extends listEnvelope('SkipReasonListResponse', () => SkipReason) {}
export class CustomerListResponse extends listEnvelope('CustomerListResponse', () => CustomerMasterData) {}
export class RouteCustomerListResponse extends listEnvelope('RouteCustomerListResponse', () => RouteCustomerData) {}
export class DeliveryListResponse extends listEnvelope('DeliveryListResponse', () => Delivery) {}
/** The reply of the five document-list reads. */
export class SalesOrderListResponse extends listEnvelope('SalesOrderListResponse', () => SalesOrderResponse) {}
export class HomeDataResponse extends recordEnvelope('HomeDataResponse', () => HomeData) {}
export class GraphDataResponse extends recordEnvelope('GraphDataResponse', () => GraphData) {}
