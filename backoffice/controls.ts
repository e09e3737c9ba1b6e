/**
 * The test controls' state: offline, delays, failures and dropped connections.
 * A control names a path: an exact path ("/login", "/itemFullList/<id>"), a
 * path ending in "/" that covers every path below it ("/itemFullList/"), or
 * "*" for every path. The most exact one applies.
 */
import { envelope } from './json';

export type FailShape = 'envelope' | 'empty' | 'html' | 'wrongShape' | 'array';

export type FailOptions = {
  /** HTTP status; 200 when only an envelope `code` is given, else 500. */
  status?: number;
  /** Envelope `code` (default: the status) and `message` (default "Internal Server Error"). */
  code?: number;
  message?: string;
  /**
   * The body: "envelope" ({code, message}), "empty", "html" (an error page),
   * "wrongShape" (an object whose values have the wrong kinds) or "array".
   */
  shape?: FailShape;
  /** Raw body text; wins over `shape`. */
  body?: string;
  contentType?: string;
  /** Fail this many requests, then answer normally; unlimited when left out. */
  times?: number;
};

export type DropOptions = {
  /** Cut this many requests, then answer normally; unlimited when left out. */
  times?: number;
  /**
   * Handle the request first (a write is stored) and cut the connection
   * instead of answering: the device's post arrived but its answer is lost.
   */
  afterHandling?: boolean;
};

export type Failure = { readonly status: number; readonly body: string; readonly contentType: string; readonly times: number | null };
export type Drop = { readonly afterHandling: boolean; readonly times: number | null };

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

export function failure(options: FailOptions = {}): Failure {
  const status = options.status ?? (options.code !== undefined ? 200 : 500);
  const shape = options.shape ?? 'envelope';
  const bodies: Record<FailShape, () => string> = {
    envelope: () => JSON.stringify(envelope(options.code ?? status, options.message ?? 'Internal Server Error')),
    empty: () => '',
    html: () => ERROR_PAGE,
    wrongShape: () => JSON.stringify({ code: String(options.code ?? 200), message: 200, data: 'not a list' }),
    array: () => JSON.stringify([envelope(options.code ?? 200, options.message ?? 'OK')]),
  };
  if (!(shape in bodies)) throw new Error(`unknown failure shape ${String(shape)}`);
  return {
    status,
    body: options.body ?? bodies[shape](),
    contentType: options.contentType ?? (options.body === undefined && shape === 'html' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'),
    times: options.times ?? null,
  };
}

function keyFor(keys: ReadonlyMap<string, unknown>, path: string): string | undefined {
  if (keys.has(path)) return path;
  let best: string | undefined;
  for (const key of keys.keys()) {
    if (key.endsWith('/') && path.startsWith(key) && (best === undefined || key.length > best.length)) best = key;
  }
  return best ?? (keys.has('*') ? '*' : undefined);
}

export class Controls {
  offline = false;
  readonly delays = new Map<string, number>();
  readonly failures = new Map<string, Failure>();
  readonly drops = new Map<string, Drop>();

  delayFor(path: string): number {
    const key = keyFor(this.delays, path);
    return key === undefined ? 0 : this.delays.get(key)!;
  }

  setDelay(ms: number, path = '*'): void {
    if (ms > 0) this.delays.set(path, ms);
    else this.delays.delete(path);
  }

  /** The failure for `path`, counted as used. */
  takeFailure(path: string): Failure | undefined {
    return take(this.failures, path);
  }

  takeDrop(path: string): Drop | undefined {
    return take(this.drops, path);
  }

  clear(): void {
    this.offline = false;
    this.delays.clear();
    this.failures.clear();
    this.drops.clear();
  }
}

function take<T extends { times: number | null }>(map: Map<string, T>, path: string): T | undefined {
  const key = keyFor(map, path);
  if (key === undefined) return undefined;
  const found = map.get(key)!;
  if (found.times !== null) {
    if (found.times <= 1) map.delete(key);
    else map.set(key, { ...found, times: found.times - 1 });
  }
  return found;
}
