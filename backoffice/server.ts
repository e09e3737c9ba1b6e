/**
 * The test back office: a Node HTTP server on 127.0.0.1 that speaks the REST
 * interface of the back-office server (reply envelopes with `code`, `message`,
 * `data`), serves each salesman his fixture van, keeps what is posted, and
 * offers test controls under "/__test/", a path the application never calls.
 *
 * The base address ("/", which the app's reachability probe asks with HEAD)
 * answers 204 without a token. Every other request but POST /login needs
 * "Authorization: Bearer <token>" from a sign-in; a read's path id must be
 * the signed-in salesman's id. Refusals are HTTP 200 with an envelope: 401
 * "Unauthorized", 403 "Forbidden", 400 "Bad request" (a write whose body is
 * not a JSON object). A write with an "Idempotency-Key" that was answered
 * with code 200 before is answered the same again and keeps nothing.
 *
 * Only a request whose Host is a loopback name with this server's port is
 * answered (HTTP 421 otherwise): a page on another name that resolves to
 * 127.0.0.1 must not read what was received, tokens and sign-ins included.
 *
 * Test controls. Each is a method of the object `startBackOffice` returns and
 * an HTTP call (POST with a JSON body; the read-only ones also as GET with a
 * query string). A `path` is exact ("/login"), a prefix ending in "/"
 * ("/itemFullList/" covers every id) or "*" (the default) for all paths.
 *   reset()                     POST /__test/reset     fixtures, sign-ins (the kept ones too), posts, received and controls back to the start
 *   setOffline(on)              POST /__test/offline   {offline}: every non-control connection is cut unanswered and unrecorded
 *   delay(ms, path?)            POST /__test/delay     {ms, path}: answer after ms (0 removes the delay)
 *   fail(path, options?)        POST /__test/fail      {path, status, code, message, shape, body, contentType, times}
 *                                                     answer with that status and body instead (see FailOptions)
 *   drop(path, options?)        POST /__test/drop      {path, times, afterHandling}: cut the connection (see DropOptions)
 *   clear()                     POST /__test/clear     remove offline, delays, failures and drops
 *   received                    GET  /__test/received  what arrived: method, path, query, headers, body text, time
 *   stored(username, path)      GET  /__test/stored    ?username=&path=: the bodies a salesman's write kept (documents once)
 *   signIn(username)            POST /__test/token     {username}: a bearer token without a sign-in request
 *   rename(username, renames)   POST /__test/rename    {username, customers, items}: serve these customers and items
 *                                                     (code to name) under new names until the next reset
 *   seedDelivery(username, cardCode)  POST /__test/seedDelivery  {username, cardCode} → the delivery: one more pending
 *                                                     delivery for that route customer, until the next reset
 * A control request from a browser page of a non-loopback origin is refused (403).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Controls, failure, type DropOptions, type FailOptions, type FailShape } from './controls';
import { demoSalesmen, vanFor, type Salesman } from './fixtures';
import { envelope, isObject, parseJson, type Json, type JsonObject } from './json';
import { checkRenames, renamedVan, type Renames } from './renames';
import { seededDelivery } from './seeded_deliveries';
import { SignIns } from './sign_ins';
import type { Context } from './routes/context';
import { READS } from './routes/reads';
import { WRITES } from './routes/writes';
import { READ_PATHS, VanState, WRITE_PATHS, type ReadPath, type WritePath } from './van_state';
import type { VanFixture } from './van/generate';
import type { DeliveryWire } from './wire';

export type { DropOptions, FailOptions, FailShape } from './controls';
export type { Renames } from './renames';
export { READ_PATHS, WRITE_PATHS, type ReadPath, type WritePath } from './van_state';

export type Received = {
  readonly method: string;
  readonly path: string;
  /** The query string with its "?", or "" when there is none. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text as it arrived. */
  readonly body: string;
  readonly at: number;
};

export type BackOfficeOptions = {
  port?: number;
  host?: string;
  /** Origins allowed by CORS; by default any loopback origin. */
  allowedOrigins?: readonly string[];
  salesmen?: () => Salesman[];
  /** Today, for route dates, document dates and the chart; the system clock by default. */
  now?: () => Date;
  /** A file that keeps the sign-ins across restarts (created with mode 0600, removed by `reset`); none by default. */
  signInsFile?: string;
};

export type BackOffice = {
  readonly url: string;
  /** What arrived, oldest first; the same array for the server's whole life. */
  readonly received: Received[];
  close(): Promise<void>;
  reset(): void;
  setOffline(offline: boolean): void;
  delay(ms: number, path?: string): void;
  fail(path: string, options?: FailOptions): void;
  drop(path: string, options?: DropOptions): void;
  clear(): void;
  stored(username: string, path: WritePath): readonly JsonObject[];
  signIn(username: string): string;
  /** Serves these customers and items of the salesman under new names (merged with earlier ones) until the next reset. */
  rename(username: string, renames: Renames): void;
  /** Adds a pending delivery for the salesman's route customer `cardCode` until the next reset; answers it as served. */
  seedDelivery(username: string, cardCode: string): DeliveryWire;
};

/** A reply body as JSON, or as text already serialised. */
type Reply = { status: number; body: Json } | { status: number; text: string };

// The fixture lists never change (they are frozen), so their envelopes are serialised once.
const servedTexts = new WeakMap<object, string>();

function readReply(data: Json): Reply {
  if (typeof data !== 'object' || data === null || !Object.isFrozen(data)) return ok(envelope(200, READ_MESSAGE, data));
  let text = servedTexts.get(data);
  if (text === undefined) servedTexts.set(data, (text = JSON.stringify(envelope(200, READ_MESSAGE, data))));
  return { status: 200, text };
}

const READ_MESSAGE = 'Data fetched successfully';

class State {
  salesmen: Salesman[];
  readonly received: Received[] = [];
  readonly controls = new Controls();
  private vans = new Map<string, VanState>();
  private renames = new Map<string, Required<Renames>>();
  /** The renamed copy of each salesman's van, made once per fixture van and set of names. */
  private renamedVans = new Map<string, { base: VanFixture; van: VanFixture }>();

  constructor(
    private readonly makeSalesmen: () => Salesman[],
    readonly now: () => Date,
    private readonly signIns: SignIns,
  ) {
    this.salesmen = makeSalesmen();
  }

  reset(): void {
    this.salesmen = this.makeSalesmen();
    this.signIns.clear();
    this.received.length = 0;
    this.controls.clear();
    this.vans = new Map();
    this.renames = new Map();
    this.renamedVans = new Map();
  }

  rename(username: string, renames: Renames): void {
    const before = this.renames.get(username);
    this.renames.set(username, {
      customers: { ...before?.customers, ...renames.customers },
      items: { ...before?.items, ...renames.items },
    });
    this.renamedVans.delete(username);
  }

  private van(salesman: Salesman, now: Date): VanFixture {
    const base = vanFor(salesman, now);
    const renames = this.renames.get(salesman.username);
    if (!renames) return base;
    const made = this.renamedVans.get(salesman.username);
    if (made?.base === base) return made.van;
    const van = renamedVan(base, renames);
    this.renamedVans.set(salesman.username, { base, van });
    return van;
  }

  salesman(username: string): Salesman {
    const found = this.salesmen.find((s) => s.username === username);
    if (!found) throw new Error(`no salesman ${username}`);
    return found;
  }

  issueToken(salesman: Salesman): string {
    return this.signIns.issue(salesman.username);
  }

  /** The salesman of a "Bearer <token>" header value, if any. */
  bearer(header: string | undefined): Salesman | undefined {
    const token = /^Bearer (.+)$/i.exec(header ?? '')?.[1];
    const username = token === undefined ? undefined : this.signIns.username(token);
    return username === undefined ? undefined : this.salesmen.find((s) => s.username === username);
  }

  vanState(username: string): VanState {
    let found = this.vans.get(username);
    if (!found) this.vans.set(username, (found = new VanState()));
    return found;
  }

  context(salesman: Salesman): Context {
    const now = this.now();
    return { salesman, van: this.van(salesman, now), state: this.vanState(salesman.username), now };
  }
}

const ok = (body: Json): Reply => ({ status: 200, body });

function login(state: State, body: Json | undefined): Reply {
  if (!isObject(body)) return ok(envelope(400, 'Bad request'));
  const found = state.salesmen.find((s) => s.username === body.username && s.password === body.password);
  if (!found) return ok(envelope(401, 'Invalid username or password'));
  const token = state.issueToken(found);
  return ok(envelope(200, 'Login successful', { ...found.user, token, tokenExpires: '86400' }));
}

/**
 * A stand-in reverse geocoder for the app's address provider setting
 * (VITE_GEOCODER_URL): GET /geocode?latitude=..&longitude=.. answers
 * {"results":[{"addressLine": ...}]}.
 */
export const GEOCODE_PATH = '/geocode';

function geocode(query: URLSearchParams): Json {
  const latitude = Number(query.get('latitude'));
  const longitude = Number(query.get('longitude'));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { results: [] };
  return { results: [{ addressLine: `Plot ${Math.abs(Math.round(latitude * 1000 + longitude * 1000)) % 900 + 100}, Cairo Road, Lusaka, Zambia` }] };
}

function readPathOf(pathname: string): { path: ReadPath; id: string } | undefined {
  const path = READ_PATHS.find((p) => pathname.startsWith(p));
  return path && { path, id: pathname.slice(path.length) };
}

function answer(state: State, method: string, pathname: string, bodyText: string, authorization: string | undefined, idempotencyKey: string | undefined): Reply {
  if (method === 'POST' && pathname === '/login') return login(state, parseJson(bodyText));
  const read = method === 'GET' ? readPathOf(pathname) : undefined;
  const write = method === 'POST' ? WRITE_PATHS.find((p) => p === pathname) : undefined;
  if (!read && !write) return { status: 404, body: envelope(404, `No route ${method} ${pathname}`) };

  const salesman = state.bearer(authorization);
  if (!salesman) return ok(envelope(401, 'Unauthorized'));
  const ctx = state.context(salesman);
  if (read) {
    let id: string;
    try {
      id = decodeURIComponent(read.id);
    } catch {
      return ok(envelope(400, 'Bad request'));
    }
    if (id !== salesman.user.id) return ok(envelope(403, 'Forbidden'));
    return readReply(READS[read.path](ctx));
  }
  const body = parseJson(bodyText);
  if (!isObject(body)) return ok(envelope(400, 'Bad request'));
  if (idempotencyKey === undefined) return ok(WRITES[write!](ctx, body));
  // A device that lost the answer sends the record again under the same key.
  const known = ctx.state.answerTo(write!, idempotencyKey);
  if (known) return ok(known);
  const reply = WRITES[write!](ctx, body);
  if (reply.code === 200) ctx.state.remember(write!, idempotencyKey, reply);
  return ok(reply);
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the Host header names this machine's loopback with the server's own port. */
function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const at = host.lastIndexOf(':');
  if (at < 0 || host.slice(at + 1) !== String(port)) return false;
  return LOOPBACK_NAMES.has(host.slice(0, at).toLowerCase());
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function allowOrigin(origin: string | undefined, allowed: readonly string[] | undefined): string | null {
  if (!origin) return null;
  if (allowed) return allowed.includes(origin) ? origin : null;
  try {
    const { hostname } = new URL(origin);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) ? origin : null;
  } catch {
    return null;
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(response: ServerResponse, status: number, body: string, contentType = 'application/json; charset=utf-8'): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}

const sendJson = (response: ServerResponse, status: number, body: Json): void => send(response, status, JSON.stringify(body));

/** Control arguments from the JSON body and the query string; query values are texts. */
function controlArgs(bodyText: string, query: URLSearchParams): Record<string, Json> {
  const body = parseJson(bodyText);
  const args: Record<string, Json> = isObject(body) ? { ...body } : {};
  for (const [key, value] of query) args[key] ??= value;
  return args;
}

const numberArg = (value: Json | undefined): number | undefined =>
  value === undefined || value === null || value === '' ? undefined : Number.isFinite(Number(value)) ? Number(value) : undefined;
const textArg = (value: Json | undefined): string | undefined => (typeof value === 'string' ? value : undefined);
const truthArg = (value: Json | undefined): boolean => value === true || value === 'true';

const READ_ONLY_CONTROLS = new Set(['received', 'stored']);

function control(office: BackOffice, state: State, name: string, method: string, args: Record<string, Json>, response: ServerResponse): void {
  if (method !== 'POST' && !(method === 'GET' && READ_ONLY_CONTROLS.has(name))) {
    sendJson(response, 405, { error: `use POST for ${name}` });
    return;
  }
  const path = textArg(args.path) ?? '*';
  try {
    switch (name) {
      case 'reset':
        office.reset();
        break;
      case 'offline':
        office.setOffline(args.offline === undefined || truthArg(args.offline));
        break;
      case 'delay':
        office.delay(numberArg(args.ms) ?? 0, path);
        break;
      case 'fail':
        office.fail(path, {
          status: numberArg(args.status),
          code: numberArg(args.code),
          message: textArg(args.message),
          shape: textArg(args.shape) as FailShape | undefined,
          body: textArg(args.body),
          contentType: textArg(args.contentType),
          times: numberArg(args.times),
        });
        break;
      case 'drop':
        office.drop(path, { times: numberArg(args.times), afterHandling: truthArg(args.afterHandling) });
        break;
      case 'clear':
        office.clear();
        break;
      case 'received':
        sendJson(response, 200, state.received);
        return;
      case 'stored': {
        const kind = WRITE_PATHS.find((p) => p === args.path);
        if (!kind) throw new Error(`path must be one of ${WRITE_PATHS.join(', ')}`);
        sendJson(response, 200, office.stored(textArg(args.username) ?? '', kind));
        return;
      }
      case 'token':
        sendJson(response, 200, { token: office.signIn(textArg(args.username) ?? '') });
        return;
      case 'rename':
        office.rename(textArg(args.username) ?? '', checkRenames({ customers: args.customers, items: args.items }));
        break;
      case 'seedDelivery':
        sendJson(response, 200, office.seedDelivery(textArg(args.username) ?? '', textArg(args.cardCode) ?? ''));
        return;
      default:
        sendJson(response, 404, { error: `no control ${name}` });
        return;
    }
  } catch (error) {
    sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
    return;
  }
  sendJson(response, 200, { ok: true });
}

export async function startBackOffice(options: BackOfficeOptions = {}): Promise<BackOffice> {
  const state = new State(options.salesmen ?? demoSalesmen, options.now ?? (() => new Date()), new SignIns(options.signInsFile ?? null));
  const { controls } = state;

  const office: BackOffice = {
    url: '',
    received: state.received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    reset: () => state.reset(),
    setOffline: (offline) => {
      controls.offline = offline;
    },
    delay: (ms, path = '*') => controls.setDelay(ms, path),
    fail: (path, failOptions = {}) => {
      if (failOptions.times !== undefined && failOptions.times < 1) controls.failures.delete(path);
      else controls.failures.set(path, failure(failOptions));
    },
    drop: (path, dropOptions = {}) => {
      if (dropOptions.times !== undefined && dropOptions.times < 1) controls.drops.delete(path);
      else controls.drops.set(path, { afterHandling: dropOptions.afterHandling ?? false, times: dropOptions.times ?? null });
    },
    clear: () => controls.clear(),
    stored: (username, path) => state.vanState(state.salesman(username).username).stored(path),
    signIn: (username) => state.issueToken(state.salesman(username)),
    rename: (username, renames) => state.rename(state.salesman(username).username, checkRenames(renames)),
    seedDelivery: (username, cardCode) => {
      const { van, state: own } = state.context(state.salesman(username));
      const delivery = seededDelivery(van, cardCode, own.seededDeliveries.length + 1);
      own.seededDeliveries.push(delivery);
      return delivery;
    },
  };

  const server: Server = createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, envelope(500, String(error)));
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!isOwnHost(request.headers.host, (server.address() as AddressInfo).port)) {
      sendJson(response, 421, { error: 'this server answers only its own loopback address' });
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = request.method ?? 'GET';
    const origin = allowOrigin(request.headers.origin, options.allowedOrigins);
    if (origin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    const isControl = url.pathname.startsWith('/__test/');
    if (controls.offline && !isControl) {
      request.socket.destroy();
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Idempotency-Key',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const body = await readBody(request);
    if (isControl) {
      // A page of another origin can still send a simple POST; it must not drive the controls.
      if (request.headers.origin !== undefined && !origin) {
        sendJson(response, 403, { error: 'origin not allowed' });
        return;
      }
      control(office, state, url.pathname.slice('/__test/'.length), method, controlArgs(body, url.searchParams), response);
      return;
    }

    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
    state.received.push({ method, path: url.pathname, query: url.search, headers, body, at: Date.now() });

    const delay = controls.delayFor(url.pathname);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

    const drop = controls.takeDrop(url.pathname);
    if (drop && !drop.afterHandling) {
      request.socket.destroy();
      return;
    }
    const failed = drop ? undefined : controls.takeFailure(url.pathname);
    if (failed) {
      send(response, failed.status, failed.body, failed.contentType);
      return;
    }
    if (method === 'GET' && url.pathname === GEOCODE_PATH) {
      sendJson(response, 200, geocode(url.searchParams));
      return;
    }
    // The app's reachability probe asks the base address, without a token.
    const probe = (method === 'HEAD' || method === 'GET') && url.pathname === '/';
    const reply = probe ? null : answer(state, method, url.pathname, body, request.headers.authorization, headerText(request.headers['idempotency-key']));
    if (drop) {
      request.socket.destroy();
      return;
    }
    if (reply === null) {
      // No body: the probe reads none, and a browser counts a body left unread as a cancelled request.
      response.writeHead(204);
      response.end();
      return;
    }
    if ('text' in reply) send(response, reply.status, reply.text);
    else sendJson(response, reply.status, reply.body);
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return { ...office, url: `http://${host}:${port}` };
}
