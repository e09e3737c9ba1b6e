/*
 * Drives the REST client against a real HTTP server and checks what arrives there as well as what
 * comes back. Before each test the recorded requests are emptied, the standing reply is reset and
 * a new client is built, so one test's traffic does not show in the next. Tables run one check
 * over many operations, each row hiding its operation's own argument order. The rest covers
 * missing arguments, how replies and failures are told apart, redirects, and which base addresses
 * are accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/record';
import { startRecordingServer, type RecordingServer } from '../../testing/recording_server';
import { ApiClient, ArgumentError, checkBaseUrl } from './api_client';
import { HttpClient, TransportError, TransportErrorKind } from '../../platform/http/http_client';
import { InsecureServerAddressError } from '../../config/server_config';

/**
 * One server serves the whole file. Its address is known only once it has started, so the client
 * is built later, in `beforeEach`.
 */
let server: RecordingServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place through `length`, so the server's array stays the same object.
  server.requests.length = 0;
  server.fallback = { status: 200, body: '{"code":200,"message":"ok","data":[]}' };
  // Both deadlines lie well under the 1000 ms delays of the late answers below, so those tests end
  // by the client's deadline.
  client = ApiClient.create({ baseUrl: server.url, connectTimeoutMs: 400, receiveTimeoutMs: 400 });
});

/**
 * Meant to be read after an awaited call; it gives undefined when nothing has been sent.
 */
const last = () => server.requests[server.requests.length - 1];

describe('reads', () => {
  type Read = (c: ApiClient, id: string, token: string) => Promise<unknown>;
  // Some operations take the id first and others the token. Both are strings, so the compiler does
  // not notice a swap; the checks on path and header below do.
  it.each<[string, Read]>([
    ['/routeCustomerMaster/', (c, id, t) => c.getCustomers(id, t)],
    ['/itemFullList/', (c, id, t) => c.getItems(id, t)],
    ['/unitFullList/', (c, id, t) => c.getUoms(id, t)],
    ['/itemPriceList/', (c, id, t) => c.getItemPriceList(id, t)],
    ['/stockList/', (c, id, t) => c.getStock(id, t)],
    ['/routeCustomerList/', (c, id, t) => c.getRouteCustomers(id, t)],
    ['/homeData/', (c, id, t) => c.getHomeData(id, t)],
    ['/getGraphData/', (c, id, t) => c.getGraphData(id, t)],
    ['/skipRemarksList/', (c, id, t) => c.getSkipReasons(t, id)],
    ['/customerWiseDeliveryList/', (c, id, t) => c.getDeliveryList(t, id)],
    ['/customerWiseSalesOrderList/', (c, id, t) => c.getSalesOrders(t, id)],
    ['/customerWiseSalesQuotationList/', (c, id, t) => c.getSalesQuotations(t, id)],
    ['/customerWiseCreditInvoiceList/', (c, id, t) => c.getCreditInvoices(t, id)],
    ['/customerWiseArInvoiceList/', (c, id, t) => c.getArInvoices(t, id)],
    ['/customerWisePosInvoiceList/', (c, id, t) => c.getDirectInvoices(t, id)],
  ])('GET %s + id with the token as the only header of its own', async (path, read) => {
    server.fallback = { status: 200, body: path.includes('homeData') || path.includes('Graph') ? '{"code":200}' : '{"code":200,"data":[]}' };
    await read(client, 'u1', 'Bearer t1');
    expect(last()).toMatchObject({ method: 'GET', path: `${path}u1`, body: '' });
    expect(last().headers.authorization).toBe('Bearer t1');
    // A GET has no body but still carries the default content type, which the client adds to each
    // request.
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Only null and undefined count as missing, so an empty id is sent. In 'a/b?c' the slash and the
  // question mark must be encoded, or they would start a new segment and a query.
  it.each([
    ['an empty id keeps the final slash', '', '/homeData/'],
    ['an id is one encoded path segment', 'a/b?c', '/homeData/a%2Fb%3Fc'],
  ])('%s', async (_, id, path) => {
    server.fallback = { status: 200, body: '{"code":200}' };
    await client.getHomeData(id, 'Bearer t');
    expect(last().path).toBe(path);
  });

  it('joins a base address with a trailing slash without doubling it', async () => {
    await ApiClient.create({ baseUrl: `${server.url}/` }).getItems('u', 'Bearer t');
    expect(last().path).toBe('/itemFullList/u');
  });
});

describe('writes', () => {
  type Write = (c: ApiClient, map: JsonObject) => Promise<unknown>;
  const json = 'application/json';
  const fallbackType = 'application/json; charset=utf-8';
  // The last column is the content type expected. Operations that take one pass plain
  // `application/json` and must send just that; the three without such an argument fall back to
  // the default with its charset.
  it.each<[string, Write, string]>([
    ['/updatePassword', (c, m) => c.updatePassword('Bearer t', json, m), json],
    ['/attendance_register', (c, m) => c.registerAttendance('Bearer t', m), fallbackType],
    ['/addSalesOrder', (c, m) => c.addSalesOrder(json, 'Bearer t', m), json],
    ['/addSalesQuotation', (c, m) => c.addSalesQuotation(json, 'Bearer t', m), json],
    ['/addCreditInvoice', (c, m) => c.addCreditInvoice(json, 'Bearer t', m), json],
    ['/addPOSInvoice', (c, m) => c.addDirectInvoice(json, 'Bearer t', m), json],
    ['/addArInvoicePayment', (c, m) => c.addArInvoicePayment(json, 'Bearer t', m), json],
    ['/addLead', (c, m) => c.addLead('Bearer t', m), fallbackType],
    ['/routeDataUpdate', (c, m) => c.checkInUpdate(json, 'Bearer t', m), json],
    ['/customerLocationUpdate', (c, m) => c.updateCustomerLocation('Bearer t', json, m), json],
    ['/currentLocation_update', (c, m) => c.updateLocation(json, 'Bearer t', m), json],
    ['/deliveryListUpdate', (c, m) => c.updateDelivery('Bearer t', json, m), json],
    ['/stockSummaryRep', (c, m) => c.exportStockSummary('Bearer t', m), fallbackType],
  ])('POST %s with its content type and the map less its top-level nulls', async (path, write, contentType) => {
    // The key `b` stands before `a` to show that the caller's order is kept. Only `gone` may
    // disappear: the null inside `a` and the one in the list are below the top level.
    const map: JsonObject = { b: '1', gone: null, a: { inner: null }, list: [null, 2] };
    const reply = (await write(client, map)) as { code: number };
    expect(reply.code).toBe(200);
    expect(last()).toMatchObject({ method: 'POST', path });
    expect(last().headers['content-type']).toBe(contentType);
    expect(last().headers.authorization).toBe('Bearer t');
    expect(last().body).toBe('{"b":"1","a":{"inner":null},"list":[null,2]}');
    // The nulls are dropped from a copy, so the caller's map must still have its own.
    expect(map).toHaveProperty('gone', null);
  });

  // A record sent again after a lost answer carries the key of its first post; the server keeps it once.
  it.each<[string, (c: ApiClient, key?: string) => Promise<unknown>]>([
    ['/updatePassword', (c, k) => c.updatePassword('Bearer t', json, {}, k)],
    ['/attendance_register', (c, k) => c.registerAttendance('Bearer t', {}, k)],
    ['/addSalesOrder', (c, k) => c.addSalesOrder(json, 'Bearer t', {}, k)],
    ['/addSalesQuotation', (c, k) => c.addSalesQuotation(json, 'Bearer t', {}, k)],
    ['/addCreditInvoice', (c, k) => c.addCreditInvoice(json, 'Bearer t', {}, k)],
    ['/addPOSInvoice', (c, k) => c.addDirectInvoice(json, 'Bearer t', {}, k)],
    ['/addArInvoicePayment', (c, k) => c.addArInvoicePayment(json, 'Bearer t', {}, k)],
    ['/addLead', (c, k) => c.addLead('Bearer t', {}, k)],
    ['/routeDataUpdate', (c, k) => c.checkInUpdate(json, 'Bearer t', {}, k)],
    ['/customerLocationUpdate', (c, k) => c.updateCustomerLocation('Bearer t', json, {}, k)],
    ['/currentLocation_update', (c, k) => c.updateLocation(json, 'Bearer t', {}, k)],
    ['/deliveryListUpdate', (c, k) => c.updateDelivery('Bearer t', json, {}, k)],
    ['/stockSummaryRep', (c, k) => c.exportStockSummary('Bearer t', {}, k)],
  ])('POST %s carries the given Idempotency-Key, or a fresh one per call', async (path, write) => {
    // Each call is awaited, so the recorded keys stand in calling order: two given ones, then two
    // made by the client.
    await write(client, 'visit/7f3a');
    await write(client, 'visit/7f3a');
    await write(client);
    await write(client);
    const keys = server.requests.filter((request) => request.path === path).map((request) => request.headers['idempotency-key']);
    expect(keys.slice(0, 2)).toEqual(['visit/7f3a', 'visit/7f3a']);
    // A made key has 36 characters, hexadecimal digits and hyphens, as a UUID is written.
    expect(keys[2]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[3]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[2]).not.toBe(keys[3]);
  });

  it('signs in without an idempotency key: a sign-in is no record', async () => {
    server.fallback = { status: 200, body: '{"code":200,"data":{"id":"u1","token":"t"}}' };
    await client.userLogin('u', 'p');
    expect(last().headers['idempotency-key']).toBeUndefined();
  });

  it('signs in without an authorization header, an empty user name sent as it is', async () => {
    server.fallback = { status: 200, body: '{"code":200,"data":{"id":"u1","token":"t"}}' };
    const reply = await client.userLogin('', 'secret');
    expect(reply.data?.token).toBe('t');
    expect(last()).toMatchObject({ method: 'POST', path: '/login', body: '{"username":"","password":"secret"}' });
    expect(last().headers.authorization).toBeUndefined();
  });

  // Where several arguments are missing, the first in the operation's own order is named:
  // `addSalesOrder` with three nulls reports `cntype`. The calls are wrapped in functions because
  // `client` is not yet set when this table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['username', () => client.userLogin(null, 'p'), 'username'],
    ['password before nothing else', () => client.userLogin('u', undefined), 'password'],
    ['cntype before token', () => client.addSalesOrder(null, null, null), 'cntype'],
    ['token before cntype', () => client.updatePassword(null, null, {}), 'token'],
    ['the map', () => client.addLead('Bearer t', null), 'map'],
    ['the id of a read', () => client.getItems(null, 'Bearer t'), 'id'],
    ['the token of a token-first read', () => client.getSalesOrders(null, null), 'token'],
  ])('a missing %s fails with an argument error and sends nothing', async (_, call, name) => {
    // The error must come as a rejected promise. Its message holds the argument's name, so the
    // comparison tells one missing argument from another.
    await expect(call()).rejects.toEqual(new ArgumentError(name));
    expect(server.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  // Boils an outcome down to one word: 'reply', the kind of a transport error, or the name of
  // another error such as 'TypeError'.
  const kindOf = async (call: Promise<unknown>) => {
    try {
      await call;
      return 'reply';
    } catch (error) {
      return error instanceof TransportError ? error.kind : (error as Error).name;
    }
  };

  // A JSON object with a numeric code is a reply even at status 500 or 549, while 550 and 599 fail
  // as bad responses. A body that is not JSON fails as `other`, even at 550. A body of `null` or a
  // code given as text ends in a TypeError, which is no TransportError, so callers have to expect
  // both.
  it.each([
    [200, '{"code":200,"message":"ok"}', 'reply'],
    [401, '{"code":401,"message":"Unauthorized"}', 'reply'],
    [500, '{"code":500,"message":"Boom"}', 'reply'],
    [549, '{"code":549}', 'reply'],
    [200, '', TransportErrorKind.other],
    [200, '[]', TransportErrorKind.other],
    [200, 'plain text', TransportErrorKind.other],
    [200, 'null', 'TypeError'],
    [200, '{"code":"200"}', 'TypeError'],
    [550, '', TransportErrorKind.badResponse],
    [599, '', TransportErrorKind.badResponse],
    [599, '{"code":599}', TransportErrorKind.badResponse],
    [550, '<html>gateway</html>', TransportErrorKind.other],
  ])('status %s with body %j is a %s', async (status, body, expected) => {
    // Each answer is labelled as HTML, yet the JSON rows are still read: the reply's content type
    // does not decide how it is parsed.
    server.answer({ status, body, headers: { 'Content-Type': 'text/html' } });
    expect(await kindOf(client.addSalesOrder('application/json', 'Bearer t', {}))).toBe(expected);
  });

  it('carries the status code and text of a bad response', async () => {
    // The text is not a standard one for any status, so it can only have come from the answer
    // itself.
    server.answer({ status: 550, statusText: 'Gone Fishing', body: '' });
    await expect(client.getHomeData('u', 'Bearer t')).rejects.toMatchObject({ kind: TransportErrorKind.badResponse, statusCode: 550, statusText: 'Gone Fishing' });
  });

  // The wait for the headers counts against the connect deadline, and the wait for the body after
  // them against the receive deadline.
  it.each([
    ['headers late', TransportErrorKind.connectTimeout, { headerDelayMs: 1000 }],
    ['body late', TransportErrorKind.receiveTimeout, { bodyDelayMs: 1000, body: '{"code":200}' }],
    ['connection cut', TransportErrorKind.other, { cut: true }],
  ])('%s fails as %s', async (_, kind, answer) => {
    server.answer(answer);
    expect(await kindOf(client.getHomeData('u', 'Bearer t'))).toBe(kind);
  });

  it('fails as other on a refused port', async () => {
    const refused = ApiClient.create({ baseUrl: 'http://127.0.0.1:9' });
    expect(await kindOf(refused.getItems('u', 'Bearer t'))).toBe(TransportErrorKind.other);
  });
});

describe('redirects', () => {
  it('follows up to five and never forwards the token to another origin', async () => {
    const other = await startRecordingServer();
    try {
      server.answer(
        { status: 302, headers: { Location: '/hop2' } },
        { status: 307, headers: { Location: `${other.url.replace('127.0.0.1', 'localhost')}/final` } },
      );
      other.answer({ status: 200, body: '{"code":200}' });
      await client.getHomeData('u', 'Bearer secret');
      expect(server.requests[1].headers.authorization).toBe('Bearer secret');
      expect(other.requests[0].path).toBe('/final');
      expect(other.requests[0].headers.authorization).toBeUndefined();
    } finally {
      // Closed even when a check above fails, so the second server does not outlive the test.
      await other.close();
    }
  });

  it('stops after five redirects in a row', async () => {
    // The standing reply redirects each request to the same path again, so only the client's own
    // limit ends the chain.
    server.fallback = { status: 302, headers: { Location: '/again' } };
    await expect(client.getHomeData('u', 'Bearer t')).rejects.toMatchObject({ kind: TransportErrorKind.other });
    // Six requests are the first one plus the five redirects followed.
    expect(server.requests).toHaveLength(6);
  });
});

describe('the base address', () => {
  it.each(['https://vansales.example.com', 'http://127.0.0.1:8787', 'http://127.1.2.3', 'http://localhost:3000/api', 'http://[::1]:8787'])('accepts %s', (url) => {
    // The address comes back just as given, without the final slash a parsed URL would add.
    expect(checkBaseUrl(url)).toBe(url);
  });

  // A name that only begins like a loopback address is anybody's host.
  it.each(['http://vansales.example.com', 'http://127.example.com', 'http://127.0.0.1.example.com', 'ftp://127.0.0.1', 'not a url'])('refuses %s at construction', (url) => {
    // The address is checked before the client exists, so a refused one fails here and not at the
    // first request.
    expect(() => ApiClient.over(new HttpClient(), url)).toThrow(/server address/);
  });

  // The last column says whether the error is the insecure-address one. A loopback host does not
  // help a scheme other than http or https, and text that cannot be parsed gets a plain error
  // instead.
  it.each([
    ['plain http away from this machine', 'http://192.168.1.20:8787', true],
    ['another scheme', 'ftp://127.0.0.1', true],
    ['no address at all', 'not a url', false],
  ])('tells %s by its own error, which the sign-in reports', (_, url, insecure) => {
    let thrown: unknown;
    try {
      checkBaseUrl(url);
    } catch (error) {
      thrown = error;
    }
    expect(thrown instanceof InsecureServerAddressError).toBe(insecure);
  });
});
