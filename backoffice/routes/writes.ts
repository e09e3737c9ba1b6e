/**
 * The thirteen writes other than sign-in. Each keeps the body it accepted;
 * documents are kept once per mobile id, so a device that re-sends a document
 * whose answer it lost gets a success and no second copy.
 */
import { envelope, text, type JsonObject } from '../json';
import type { WritePath } from '../van_state';
import { dayText } from '../van/dates';
import type { Context } from './context';
import { DOCUMENT_POSTS, serverDocument, type DocumentPath } from './documents';
import { deliveries } from './reads';

type Write = (ctx: Context, body: JsonObject) => JsonObject;

function storing(path: WritePath, message: string): Write {
  return (ctx, body) => {
    ctx.state.store(path, body);
    return envelope(200, message);
  };
}

function document(path: DocumentPath): Write {
  const { list, accepted } = DOCUMENT_POSTS[path];
  return (ctx, body) => {
    const mobileAppId = text(body.mobileAppId);
    if (!mobileAppId) return envelope(400, 'mobileAppId is required');
    const known = ctx.state.documentsOf(list);
    if (known.has(mobileAppId)) return envelope(200, `${mobileAppId} was already received`);
    known.set(mobileAppId, serverDocument(ctx, list, body, mobileAppId, known.size + 1));
    ctx.state.store(path, body);
    return envelope(200, accepted);
  };
}

const PUNCHES: Readonly<Record<string, string>> = { punchIn: 'Punch In', punchOut: 'Punch Out' };

export const WRITES: Record<WritePath, Write> = {
  '/updatePassword': (ctx, body) => {
    // A salesman may change his own password only.
    if (text(body._id) !== ctx.salesman.user.id) return envelope(403, 'Forbidden');
    const password = text(body.newPassword);
    if (!password) return envelope(400, 'newPassword is required');
    ctx.salesman.password = password;
    ctx.state.store('/updatePassword', body);
    return envelope(200, 'Password updated successfully');
  },
  '/attendance_register': (ctx, body) => {
    const status = PUNCHES[text(body.punchOption) ?? ''];
    if (!status) return envelope(400, 'punchOption must be punchIn or punchOut');
    ctx.state.attendance = { status, date: text(body.date) ?? dayText(ctx.now) };
    ctx.state.store('/attendance_register', body);
    return envelope(200, `${status} registered successfully`);
  },
  '/addSalesOrder': document('/addSalesOrder'),
  '/addSalesQuotation': document('/addSalesQuotation'),
  '/addCreditInvoice': document('/addCreditInvoice'),
  '/addPOSInvoice': document('/addPOSInvoice'),
  '/addArInvoicePayment': document('/addArInvoicePayment'),
  '/addLead': storing('/addLead', 'Lead added successfully'),
  '/routeDataUpdate': storing('/routeDataUpdate', 'Route data updated successfully'),
  '/customerLocationUpdate': (ctx, body) => {
    const cardCode = text(body.cardCode);
    const latitude = text(body.latitude);
    const longitude = text(body.longitude);
    if (cardCode && latitude && longitude) ctx.state.positions.set(cardCode, { latitude, longitude });
    ctx.state.store('/customerLocationUpdate', body);
    return envelope(200, 'Customer location updated successfully');
  },
  '/currentLocation_update': storing('/currentLocation_update', 'Location updated successfully'),
  '/deliveryListUpdate': (ctx, body) => {
    const invoiceId = text(body.invoiceId);
    if (!deliveries(ctx).some((d) => d._id === invoiceId)) return envelope(404, 'Delivery not found');
    ctx.state.delivered.set(invoiceId!, { date: dayText(ctx.now), remarks: text(body.remarks) });
    ctx.state.store('/deliveryListUpdate', body);
    return envelope(200, 'Delivery updated successfully');
  },
  '/stockSummaryRep': storing('/stockSummaryRep', 'Stock summary exported successfully'),
};
