/*
 * Runs the reachability contract against the HTTP probe and the in-memory double, then checks the
 * probe's time limit, how long a positive answer stands and how simultaneous probes share a
 * request. Real loopback servers play the target, so requests can be counted as they arrive, while
 * a fake clock moves an answer's age without waiting. Servers that stay up are gathered in one
 * list and closed after the last test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock';
import { reachabilityContract } from './reachability.contract';
import { HttpReachability } from './reachability.http';
import { MemoryReachability } from './reachability.memory';

/** Starts a loopback server; `answer` decides each reply (or leaves it hanging). */
async function serve(answer: (reply: (status: number) => void) => void): Promise<{ url: string; server: Server }> {
  const server = createServer((_, response) => answer((status) => response.writeHead(status).end()));
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** A loopback port with nothing listening: a server started, then closed. */
async function deadPort(): Promise<string> {
  const { url, server } = await serve((reply) => reply(200));
  // Wait for the close, or the port could still accept a connection when the probe tries it.
  await new Promise((resolve) => server.close(resolve));
  return url;
}

const servers: Server[] = [];
let answering = '';
let failing = '';
let silent = '';

beforeAll(async () => {
  const ok = await serve((reply) => reply(204));
  const error = await serve((reply) => reply(503));
  // Accepts the request and never replies, so only the probe's own time limit can end it.
  const hanging = await serve(() => undefined);
  servers.push(ok.server, error.server, hanging.server);
  [answering, failing, silent] = [ok.url, error.url, hanging.url];
});

afterAll(async () => {
  for (const server of servers) {
    // The close callback waits for open connections to end, so those kept alive or left unanswered
    // are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

reachabilityContract('HttpReachability', {
  reachable: async () => new HttpReachability(answering),
  unreachable: async () => new HttpReachability(await deadPort()),
});

reachabilityContract('MemoryReachability', {
  reachable: async () => new MemoryReachability(),
  unreachable: async () => new MemoryReachability(false),
});

describe('HttpReachability', () => {
  it('counts an error status as an answer: the server is there', async () => {
    // fetch resolves on a 503 as well, and the probe does not look at the status.
    expect(await new HttpReachability(failing).isReachable()).toBe(true);
  });

  it('answers false when the server takes longer than the time limit', async () => {
    // When the 200 ms run out the request is aborted, fetch rejects, and the probe turns that into
    // false.
    expect(await new HttpReachability(silent, { timeoutMs: 200 }).isReachable()).toBe(false);
  });

  // fetch rejects both without reaching a server: the first does not parse, the second has a
  // scheme it does not support.
  it.each(['not a url', 'ftp://127.0.0.1/'])('answers false for the unusable base address %j', async (url) => {
    expect(await new HttpReachability(url).isReachable()).toBe(false);
  });
});

describe('HttpReachability keeps a positive answer for a while', () => {
  /** A probe of a server that counts what it is asked, on a fake clock. */
  async function counted() {
    let asked = 0;
    const { url, server } = await serve((reply) => {
      asked++;
      reply(204);
    });
    servers.push(server);
    const clock = new FakeClock('2024-09-24T09:30:00');
    return { probe: new HttpReachability(url, { clock }), clock, asked: () => asked };
  }

  // An answer noted at time T stands while now < T + 5000: at 4999 ms it still serves the call, at
  // 5000 ms a second request goes out.
  it.each([
    ['within 5 s of an answer: no new request', 4_999, 1],
    ['5 s after it: asked again', 5_000, 2],
  ])('for a server call %s', async (_, laterMs, requests) => {
    const { probe, clock, asked } = await counted();
    await probe.isReachable();
    await clock.advance(laterMs);
    // Array elements are evaluated in order, so the count is read after the awaited call has
    // finished.
    expect([await probe.isReachableForCall(), asked()]).toEqual([true, requests]);
  });

  it('asks afresh whoever asks outside a server call', async () => {
    const { probe, asked } = await counted();
    await probe.isReachable();
    // The first answer still stands on the unmoved clock, yet isReachable does not consult it,
    // hence two requests.
    expect([await probe.isReachable(), asked()]).toEqual([true, 2]);
  });

  it('shares one request between probes asked for at once', async () => {
    const { probe, asked } = await counted();
    // No answer stands yet, so the first call starts a probe and the other two get its promise.
    expect([await Promise.all([probe.isReachableForCall(), probe.isReachable(), probe.isReachableForCall()]), asked()]).toEqual([[true, true, true], 1]);
  });

  it("stands on a call's answer, and asks again once a call could not reach the server", async () => {
    const { probe, asked } = await counted();
    // No probe has run at this point: the noted answer alone makes the next check true with zero
    // requests.
    probe.noteAnswered();
    const before = [await probe.isReachableForCall(), asked()];
    probe.noteUnreachable();
    expect([before, await probe.isReachableForCall(), asked()]).toEqual([[true, 0], true, 1]);
  });

  it('keeps no negative answer: a server back up is seen at the next probe', async () => {
    let up = false;
    // Down: the connection is dropped, as by a server that is not there.
    const server = createServer((request, response) => (up ? response.writeHead(204).end() : request.socket.destroy()));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
    const probe = new HttpReachability(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, { clock: new FakeClock('2024-09-24T09:30:00') });
    // The destroyed socket makes fetch reject, and a false result sets no lifetime, so the next
    // call sends a new request.
    const first = await probe.isReachable();
    up = true;
    expect([first, await probe.isReachable()]).toEqual([false, true]);
  });
});

describe('MemoryReachability', () => {
  it('follows what it is told and counts the probes', async () => {
    const probe = new MemoryReachability();
    const answers = [await probe.isReachable()];
    probe.reachable = false;
    answers.push(await probe.isReachable());
    expect([answers, probe.probes]).toEqual([[true, false], 2]);
  });
});
