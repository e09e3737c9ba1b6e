/**
 * The test back office: a Node HTTP server on 127.0.0.1 that speaks the REST
 * interface of the back-office server (reply envelopes with `code`, `message`,
 * `data`), keeps what is posted, and offers test controls under "/__test/",
 * a path the application never calls.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoSalesmen, type Salesman } from './fixtures';

export type Received = {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text as it arrived. */
  readonly body: string;
  readonly at: number;
};

type Failure = { status: number; body: string; contentType: string; times: number | null };

type Controls = {
  offline: boolean;
  delayMs: number;
  delays: Map<string, number>;
  failures: Map<string, Failure>;
  drops: Map<string, { times: number | null }>;
};

export type BackOfficeOptions = {
  port?: number;
  host?: string;
  /** Origins allowed by CORS; by default any loopback origin. */
  allowedOrigins?: readonly string[];
  salesmen?: () => Salesman[];
};

export type BackOffice = {
  readonly url: string;
  readonly received: Received[];
  close(): Promise<void>;
  reset(): void;
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Reply = { status: number; body: Json };

class State {
  salesmen: Salesman[];
  tokens = new Map<string, Salesman>();
  received: Received[] = [];
  controls: Controls = freshControls();

  constructor(private readonly makeSalesmen: () => Salesman[]) {
    this.salesmen = makeSalesmen();
  }

  reset(): void {
    this.salesmen = this.makeSalesmen();
    this.tokens.clear();
    this.received.length = 0;
    this.controls = freshControls();
  }
}

function freshControls(): Controls {
  return { offline: false, delayMs: 0, delays: new Map(), failures: new Map(), drops: new Map() };
}

const envelope = (code: number, message: string, data?: Json): Json =>
  data === undefined ? { code, message } : { code, message, data };

function login(state: State, body: Json): Reply {
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  const found = state.salesmen.find((s) => s.username === fields.username && s.password === fields.password);
  if (!found) return { status: 200, body: envelope(401, 'Invalid username or password') };
  const token = randomUUID();
  state.tokens.set(token, found);
  return { status: 200, body: envelope(200, 'Login successful', { ...found.user, token, tokenExpires: '86400' }) };
}

const routes: Record<string, (state: State, body: Json, request: IncomingMessage) => Reply> = {
  'POST /login': (state, body) => login(state, body),
};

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

function parse(text: string): Json {
  if (!text) return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

function send(response: ServerResponse, status: number, body: string, contentType = 'application/json'): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}

/** Test controls: POST /__test/<control> with a JSON body. */
function control(state: State, name: string, body: Json, response: ServerResponse): void {
  const args = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, Json>;
  const path = typeof args.path === 'string' ? args.path : '*';
  switch (name) {
    case 'reset':
      state.reset();
      break;
    case 'offline':
      state.controls.offline = args.offline !== false;
      break;
    case 'delay':
      if (path === '*') state.controls.delayMs = Number(args.ms ?? 0);
      else state.controls.delays.set(path, Number(args.ms ?? 0));
      break;
    case 'fail':
      state.controls.failures.set(path, {
        status: Number(args.status ?? 500),
        body: typeof args.body === 'string' ? args.body : JSON.stringify(envelope(Number(args.code ?? args.status ?? 500), typeof args.message === 'string' ? args.message : 'Internal Server Error')),
        contentType: typeof args.contentType === 'string' ? args.contentType : 'application/json',
        times: typeof args.times === 'number' ? args.times : null,
      });
      break;
    case 'drop':
      state.controls.drops.set(path, { times: typeof args.times === 'number' ? args.times : null });
      break;
    case 'clear':
      state.controls = freshControls();
      break;
    case 'received':
      send(response, 200, JSON.stringify(state.received));
      return;
    default:
      send(response, 404, JSON.stringify({ error: `no control ${name}` }));
      return;
  }
  send(response, 200, JSON.stringify({ ok: true }));
}

/**
 * The control that applies to `path` (its own, else the catch-all "*"), used
 * once: a control with a count is dropped when the count is spent.
 */
function spendControl<T extends { times: number | null }>(map: Map<string, T>, path: string): T | undefined {
  const key = map.has(path) ? path : map.has('*') ? '*' : null;
  if (key === null) return undefined;
  const found = map.get(key)!;
  if (found.times !== null) {
    if (found.times <= 1) map.delete(key);
    else map.set(key, { ...found, times: found.times - 1 });
  }
  return found;
}

export async function startBackOffice(options: BackOfficeOptions = {}): Promise<BackOffice> {
  const state = new State(options.salesmen ?? demoSalesmen);
  const server: Server = createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, JSON.stringify(envelope(500, String(error))));
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const origin = allowOrigin(request.headers.origin, options.allowedOrigins);
    if (origin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    if (url.pathname.startsWith('/__test/')) {
      control(state, url.pathname.slice('/__test/'.length), parse(await readBody(request)), response);
      return;
    }
    if (state.controls.offline) {
      request.socket.destroy();
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const body = await readBody(request);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) if (typeof value === 'string') headers[key] = value;
    state.received.push({ method: request.method ?? 'GET', path: url.pathname, headers, body, at: Date.now() });

    const delay = state.controls.delays.get(url.pathname) ?? state.controls.delayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));

    if (spendControl(state.controls.drops, url.pathname)) {
      request.socket.destroy();
      return;
    }
    const failure = spendControl(state.controls.failures, url.pathname);
    if (failure) {
      send(response, failure.status, failure.body, failure.contentType);
      return;
    }
    const route = routes[`${request.method} ${url.pathname}`];
    if (!route) {
      send(response, 404, JSON.stringify(envelope(404, `No route ${request.method} ${url.pathname}`)));
      return;
    }
    const reply = route(state, parse(body), request);
    send(response, reply.status, JSON.stringify(reply.body));
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    received: state.received,
    reset: () => state.reset(),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
