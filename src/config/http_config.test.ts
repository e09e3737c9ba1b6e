import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/api_client/api_client';
import { TransportErrorKind } from '../platform/http/http_client';
import { DEFAULT_HTTP_TIMEOUT_MS, httpTimeoutFrom } from './http_config';

describe('httpTimeoutFrom', () => {
  it.each([
    ['unset', undefined, DEFAULT_HTTP_TIMEOUT_MS],
    ['blank', '  ', DEFAULT_HTTP_TIMEOUT_MS],
    ['a whole number', '8000', 8000],
    ['with blanks around it', ' 1500 ', 1500],
  ])('%s gives its deadline', (_, configured, expected) => {
    expect(httpTimeoutFrom(configured)).toBe(expected);
  });

  it.each([['0'], ['-5'], ['8s'], ['1.5'], ['NaN']])('refuses %j', (configured) => {
    expect(() => httpTimeoutFrom(configured)).toThrow(`The HTTP time-out "${configured}" must be a positive whole number of milliseconds`);
  });
});

describe('ApiClient.create', () => {
  afterEach(() => vi.unstubAllEnvs());

  /** A server that takes the request and never answers. */
  const silent: typeof fetch = (_, init) =>
    new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it('gives up at the deadline the build setting names', async () => {
    vi.stubEnv('VITE_HTTP_TIMEOUT_MS', '20');
    const client = ApiClient.create({ baseUrl: 'http://127.0.0.1:9', fetch: silent });
    await expect(client.getHomeData('u', 'Bearer t')).rejects.toMatchObject({ kind: TransportErrorKind.connectTimeout });
  });
});
