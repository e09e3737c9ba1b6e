/**
 * The HTTP client under the REST client: fetch with two deadlines, the status
 * rule and typed transport errors.
 *
 * - Connect deadline: the status line and headers must arrive within
 *   `connectTimeoutMs` of the send; receive deadline: the body within
 *   `receiveTimeoutMs` of the headers. Each is enforced with an AbortController.
 * - A status below `badStatusFrom` (550) is a reply: its body must decode as
 *   JSON whatever content type it declares. A status at or above it is a bad
 *   response carrying the status and the decoded body.
 * - Redirects: fetch in a browser follows them itself (its own limit; it drops
 *   "Authorization" on a cross-origin hop). Elsewhere they are followed here,
 *   at most `maxRedirects` in a row, and "Authorization" never goes to
 *   another origin.
 */

export enum TransportErrorKind {
  connectTimeout = 'connect time-out',
  sendTimeout = 'send time-out',
  receiveTimeout = 'receive time-out',
  badResponse = 'bad response',
  cancel = 'cancel',
  other = 'other',
}

/** The failure of one HTTP exchange. Its message never holds the request. */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly statusCode: number | null = null,
    readonly statusText: string | null = null,
    readonly body: unknown = null,
  ) {
    super(message);
  }
}

type HttpRequest = {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text of the body (writes only). */
  readonly body?: string;
};

type HttpReply = { readonly status: number; readonly statusText: string; readonly data: unknown };

export type HttpOptions = {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  badStatusFrom: number;
  maxRedirects: number;
  /** Follow redirects here (Node) rather than leaving them to the browser's fetch. */
  manualRedirects: boolean;
  fetch: typeof fetch;
};

const inBrowser = typeof window !== 'undefined' || typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined';

const defaultHttpOptions = (): HttpOptions => ({
  connectTimeoutMs: 45000,
  receiveTimeoutMs: 45000,
  badStatusFrom: 550,
  maxRedirects: 5,
  manualRedirects: !inBrowser,
  fetch: (input, init) => globalThis.fetch(input, init),
});

type Decoded = { ok: true; value: unknown } | { ok: false };

function decodeJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}

export class HttpClient {
  options: HttpOptions;

  constructor(options: Partial<HttpOptions> = {}) {
    this.options = { ...defaultHttpOptions(), ...options };
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const { options } = this;
    const connect = new AbortController();
    let connectTimedOut = false;
    const connectTimer = setTimeout(() => {
      connectTimedOut = true;
      connect.abort();
    }, options.connectTimeoutMs);

    let response: Response;
    try {
      response = await this.fetchFollowing(request, connect.signal);
    } catch (error) {
      if (connectTimedOut) throw new TransportError(TransportErrorKind.connectTimeout, 'no reply headers before the connect deadline');
      throw new TransportError(TransportErrorKind.other, `the exchange failed: ${describe(error)}`);
    } finally {
      clearTimeout(connectTimer);
    }

    const body = await this.readBody(response, connect);
    if (response.status >= options.badStatusFrom) {
      if (body === '') throw new TransportError(TransportErrorKind.badResponse, `status ${response.status}`, response.status, response.statusText || null, null);
      const decoded = decodeJson(body);
      if (!decoded.ok) throw new TransportError(TransportErrorKind.other, `status ${response.status} with a body that is not JSON`);
      throw new TransportError(TransportErrorKind.badResponse, `status ${response.status}`, response.status, response.statusText || null, decoded.value);
    }
    const decoded = body === '' ? { ok: false as const } : decodeJson(body);
    if (!decoded.ok) throw new TransportError(TransportErrorKind.other, `status ${response.status} with a body that is not JSON`);
    // The JSON literal null goes on to the reply's reader, which refuses it.
    if (decoded.value !== null && (typeof decoded.value !== 'object' || Array.isArray(decoded.value))) {
      throw new TransportError(TransportErrorKind.other, `status ${response.status} with a JSON body that is not an object`);
    }
    return { status: response.status, statusText: response.statusText, data: decoded.value };
  }

  private async readBody(response: Response, connect: AbortController): Promise<string> {
    let receiveTimedOut = false;
    const receiveTimer = setTimeout(() => {
      receiveTimedOut = true;
      connect.abort();
    }, this.options.receiveTimeoutMs);
    try {
      return await response.text();
    } catch (error) {
      if (receiveTimedOut) throw new TransportError(TransportErrorKind.receiveTimeout, 'the reply body did not arrive before the receive deadline');
      throw new TransportError(TransportErrorKind.other, `the reply body could not be read: ${describe(error)}`);
    } finally {
      clearTimeout(receiveTimer);
    }
  }

  private async fetchFollowing(request: HttpRequest, signal: AbortSignal): Promise<Response> {
    const { options } = this;
    if (!options.manualRedirects) {
      return options.fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal, redirect: 'follow' });
    }
    let url = request.url;
    let method = request.method;
    let body = request.body;
    let headers: Record<string, string> = { ...request.headers };
    const origin = new URL(url).origin;
    for (let hop = 0; ; hop++) {
      const response = await options.fetch(url, { method, headers, body, signal, redirect: 'manual' });
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || !location) return response;
      if (hop >= options.maxRedirects) throw new Error(`more than ${options.maxRedirects} redirects`);
      await response.body?.cancel();
      url = new URL(location, url).toString();
      if (new URL(url).origin !== origin) {
        headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
      }
      if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
      }
    }
  }
}
