/**
 * The fifteen reads: the fixture van, with what the salesman changed laid
 * over it (moved customers, delivered deliveries, posted documents, punches).
 */
import type { Json } from '../json';
import type { ReadPath } from '../van_state';
import { dayText } from '../van/dates';
import type { DocumentList } from '../van/generate';
import type { DeliveryWire, HomeDataWire, RouteCustomerWire, SalesDocumentWire } from '../wire';
import type { Context } from './context';

function documentList(ctx: Context, list: DocumentList): SalesDocumentWire[] {
  return [...ctx.van.wire.documents[list], ...ctx.state.documentsOf(list).values()];
}

function routeCustomers(ctx: Context): readonly RouteCustomerWire[] {
  if (ctx.state.positions.size === 0) return ctx.van.wire.routeCustomers;
  return ctx.van.wire.routeCustomers.map((line) => {
    const moved = ctx.state.positions.get(line.cardCode);
    return moved ? { ...line, latitude: moved.latitude, longitude: moved.longitude } : line;
  });
}

/** The fixture's deliveries and those a test added, each with what the salesman acknowledged. */
export function deliveries(ctx: Context): readonly DeliveryWire[] {
  return [...ctx.van.wire.deliveries, ...ctx.state.seededDeliveries].map((delivery) => {
    const done = ctx.state.delivered.get(delivery._id);
    return done ? { ...delivery, deliveryStatus: 'Delivered', deliveredDate: done.date } : delivery;
  });
}

const total = (documents: readonly SalesDocumentWire[]): number => documents.reduce((sum, d) => sum + (Number(d.docTotal) || 0), 0);

function homeData(ctx: Context): HomeDataWire {
  const { route } = ctx.van;
  const invoices = total(documentList(ctx, '/customerWiseArInvoiceList/')) + total(documentList(ctx, '/customerWisePosInvoiceList/'));
  return {
    arInvoiceTotal: invoices.toFixed(2),
    creditInvoiceTotal: total(documentList(ctx, '/customerWiseCreditInvoiceList/')).toFixed(2),
    orderTotal: total(documentList(ctx, '/customerWiseSalesOrderList/')).toFixed(2),
    attendenceStatus: ctx.state.attendance?.status ?? 'Not Registered',
    attendenceDate: ctx.state.attendance?.date ?? dayText(ctx.now),
    routeData: [
      {
        _id: route.routeId,
        routeCode: route.routeCode,
        routeName: route.routeName,
        routeDate: route.routeDate,
        routeStatus: route.routeStatus,
        totalCustomers: ctx.van.stops.length,
      },
    ],
  };
}

export const READS: Record<ReadPath, (ctx: Context) => Json> = {
  '/routeCustomerMaster/': (ctx) => ctx.van.wire.customerMaster,
  '/itemFullList/': (ctx) => ctx.van.wire.items,
  '/unitFullList/': (ctx) => ctx.van.wire.uoms,
  '/itemPriceList/': (ctx) => ctx.van.wire.prices,
  '/stockList/': (ctx) => ctx.van.wire.stock,
  '/routeCustomerList/': (ctx) => routeCustomers(ctx),
  '/homeData/': (ctx) => homeData(ctx),
  '/getGraphData/': (ctx) => ctx.van.wire.graph,
  '/skipRemarksList/': (ctx) => ctx.van.wire.skipReasons,
  '/customerWiseDeliveryList/': (ctx) => deliveries(ctx),
  '/customerWiseSalesOrderList/': (ctx) => documentList(ctx, '/customerWiseSalesOrderList/'),
  '/customerWiseSalesQuotationList/': (ctx) => documentList(ctx, '/customerWiseSalesQuotationList/'),
  '/customerWiseCreditInvoiceList/': (ctx) => documentList(ctx, '/customerWiseCreditInvoiceList/'),
  '/customerWiseArInvoiceList/': (ctx) => documentList(ctx, '/customerWiseArInvoiceList/'),
  '/customerWisePosInvoiceList/': (ctx) => documentList(ctx, '/customerWisePosInvoiceList/'),
};
