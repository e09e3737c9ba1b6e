import { existsSync, lstatSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureFor } from './fixtures';
import { startBackOffice, type BackOffice, type FailOptions } from './server';
import { signedIn, TODAY, type Envelope } from './test_support';

let office: BackOffice;
beforeAll(async () => {
  office = await startBackOffice({ now: () => TODAY });
});
afterAll(() => office.close());
beforeEach(() => office.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(office.url + path, { method: 'POST', body: JSON.stringify(body), headers });
const control = (name: string, body: unknown = {}) => post(`/__test/${name}`, body);
const demoId = fixtureFor('demo').user.id!;
const read = (path: string, token: string) => fetch(`${office.url}${path}${demoId}`, { headers: { Authorization: `Bearer ${token}` } });

describe('sign-in and access', () => {
  it('signs a fixture salesman in with a fresh token and refuses a wrong password', async () => {
    const ok = (await (await post('/login', { username: 'demo', password: 'demo123' })).json()) as {
      code: number;
      data: Record<string, string>;
    };
    expect(ok.code).toBe(200);
    expect(ok.data.empCode).toBe('EMP001');
    expect(ok.data.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(Object.keys(ok.data)).toHaveLength(22);

    const wrong = await (await post('/login', { username: 'demo', password: 'nope' })).json();
    expect(wrong).toEqual({ code: 401, message: 'Invalid username or password' });

    const served = (await (await read('/homeData/', ok.data.token)).json()) as Envelope;
    expect(served.code).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer 00000000-0000-0000-0000-000000000000' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1vMTIz' }],
  ])('answers a read with %s as unauthorized', async (_, headers: Record<string, string>) => {
    const reply = await fetch(`${office.url}/itemFullList/${demoId}`, { headers });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ code: 401, message: 'Unauthorized' });
  });

  it('answers a write without a token as unauthorized and keeps nothing', async () => {
    expect(await (await post('/addSalesOrder', { mobileAppId: 'X/ORDR/00001' })).json()).toEqual({ code: 401, message: 'Unauthorized' });
    expect(office.stored('demo', '/addSalesOrder')).toEqual([]);
  });

  it.each([
    ['another salesman', fixtureFor('salesman2').user.id!, 403],
    ['no one', '', 403],
    ['the own id, URL-encoded', demoId.replace('6', '%36'), 200],
  ])("answers a read of %s's id with %i", async (_, id, code) => {
    expect((await signedIn(office).read('/stockList/', id)).code).toBe(code);
  });

  it('forgets the sign-ins at reset', async () => {
    const client = signedIn(office);
    office.reset();
    expect((await client.read('/homeData/')).code).toBe(401);
  });

  it('answers an unknown path and a wrong method with 404', async () => {
    const token = office.signIn('demo');
    expect((await fetch(`${office.url}/nothing`, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(404);
    expect((await post(`/homeData/${demoId}`, {}, { Authorization: `Bearer ${token}` })).status).toBe(404);
  });

  it.each(['HEAD', 'GET'])("answers the reachability probe's %s of the base address with 204, without a token", async (method) => {
    const reply = await fetch(`${office.url}/`, { method });
    expect([reply.status, await reply.text()]).toEqual([204, '']);
    expect((await post('/', {})).status).toBe(404);
  });

  it('answers CORS for a loopback origin and not for another', async () => {
    const local = await fetch(office.url + '/addSalesOrder', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(local.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Idempotency-Key');
    const foreign = await fetch(office.url + '/login', { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** A request with a Host header of our choosing (fetch always sends the address it connected to). */
function requestWithHost(path: string, host: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(office.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, method: 'GET', headers: { Host: host } }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('sign-ins kept in a file', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'backoffice-sign-ins-'));
    file = join(dir, 'sign-ins.json');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A server on the file for `run`, closed after it. */
  async function withOffice<T>(run: (on: BackOffice) => Promise<T>): Promise<T> {
    const on = await startBackOffice({ now: () => TODAY, signInsFile: file });
    try {
      return await run(on);
    } finally {
      await on.close();
    }
  }
  const homeData = (on: BackOffice, token: string) =>
    fetch(`${on.url}/homeData/${demoId}`, { headers: { Authorization: `Bearer ${token}` } }).then((reply) => reply.json() as Promise<Envelope>);

  it('serves the tokens of a sign-in and of the control after a restart, from a file only its owner reads', async () => {
    const tokens = await withOffice(async (on) => {
      const login = (await (
        await fetch(`${on.url}/login`, { method: 'POST', body: JSON.stringify({ username: 'demo', password: 'demo123' }) })
      ).json()) as { data: { token: string } };
      return [login.data.token, on.signIn('demo')];
    });
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const codes = await withOffice((on) => Promise.all(tokens.map(async (token) => (await homeData(on, token)).code)));
    expect(codes).toEqual([200, 200]);
  });

  it('forgets the kept sign-ins at reset, after a restart too', async () => {
    const token = await withOffice(async (on) => on.signIn('demo'));
    const codes = await withOffice(async (on) => {
      const kept = (await homeData(on, token)).code;
      on.reset();
      return [kept, (await homeData(on, token)).code];
    });
    expect([...codes, existsSync(file)]).toEqual([200, 401, false]);
    expect((await withOffice((on) => homeData(on, token))).code).toBe(401);
  });

  it('writes a new file in place of a link left under its name, and leaves what it pointed to alone', async () => {
    const other = join(dir, 'other.txt');
    writeFileSync(other, 'untouched');
    symlinkSync(other, file);
    // It reads what the link leads to as a file that is not its own.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const token = await withOffice(async (on) => on.signIn('demo')).finally(() => warn.mockRestore());
    expect([readFileSync(other, 'utf8'), lstatSync(file).isSymbolicLink()]).toEqual(['untouched', false]);
    expect((await withOffice((on) => homeData(on, token))).code).toBe(200);
  });

  it('starts without sign-ins from a file it cannot read as its own', async () => {
    writeFileSync(file, '{"tokens": ');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect((await withOffice((on) => homeData(on, '00000000-0000-0000-0000-000000000000'))).code).toBe(401);
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the Host of a request', () => {
  // A page of another name that resolves to 127.0.0.1 must not read what the back office received.
  it.each([
    ['a name that resolves to loopback', 'rebound.example'],
    ['the loopback address on another port', '127.0.0.1:1'],
    ['no port', '127.0.0.1'],
    ['a name that only starts like localhost', 'localhost.example'],
  ])('refuses %s, before it records or controls anything', async (_, host) => {
    await post('/login', { username: 'demo', password: 'demo123' });
    for (const path of ['/__test/received', `/homeData/${demoId}`]) {
      const reply = await requestWithHost(path, host);
      expect(reply.status).toBe(421);
      expect(reply.body).not.toContain('demo123');
    }
    expect(office.received).toHaveLength(1);
  });

  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])('answers %s with its own port', async (name) => {
    const { port } = new URL(office.url);
    const reply = await requestWithHost('/__test/received', `${name}:${port}`);
    expect(reply.status).toBe(200);
  });
});

describe('repeated writes', () => {
  const write = (path: string, body: unknown, key?: string) =>
    fetch(office.url + path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${office.signIn('demo')}`, ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
      body: JSON.stringify(body),
    }).then(async (reply) => (await reply.json()) as Envelope);
  const stop = fixtureFor('demo').stops[0];

  // A device that gave up waiting sends the same record again with the same key.
  it.each([
    ['/routeDataUpdate', { _id: demoId, routeCode: 'RT001', routeData: [{ cardCode: stop.cardCode, checkIn: '09:00:00 AM' }] }],
    ['/addLead', { _id: demoId, cardName: 'New Shop', mobileAppId: '25351610/LEAD/00001' }],
    ['/customerLocationUpdate', { _id: demoId, cardCode: stop.cardCode, latitude: '-15.4', longitude: '28.3', addressId: 'A1' }],
    ['/addSalesOrder', { mobileAppId: '2535/ORDR/00001', customer: stop.cardCode, itemLines: [] }],
  ] as const)('%s keeps one copy per key and answers the repeat as it answered the first', async (path, body) => {
    const first = await write(path, body, 'key-1');
    expect(first.code).toBe(200);
    expect(await write(path, body, 'key-1')).toEqual(first);
    expect(office.stored('demo', path)).toEqual([body]);
    // Another key is another record.
    expect((await write(path, body, 'key-2')).code).toBe(200);
    expect(office.stored('demo', path)).toHaveLength(path === '/addSalesOrder' ? 1 : 2);
  });

  it('keeps every write without a key, and forgets the keys at reset', async () => {
    const body = { _id: demoId, routeCode: 'RT001', routeData: [] };
    await write('/routeDataUpdate', body);
    await write('/routeDataUpdate', body);
    expect(office.stored('demo', '/routeDataUpdate')).toHaveLength(2);
    await write('/routeDataUpdate', body, 'k');
    office.reset();
    await write('/routeDataUpdate', body, 'k');
    expect(office.stored('demo', '/routeDataUpdate')).toHaveLength(1);
  });

  it('lets a refused write be sent again with its key', async () => {
    const body = { punchOption: 'punchIn', date: '05-03-2025' };
    expect((await write('/attendance_register', { ...body, punchOption: 'nap' }, 'k')).code).toBe(400);
    expect((await write('/attendance_register', body, 'k')).code).toBe(200);
    expect(office.stored('demo', '/attendance_register')).toEqual([body]);
  });

  it('keeps the keys of each salesman apart', async () => {
    const body = { _id: 'x', routeCode: 'RT001', routeData: [] };
    await write('/routeDataUpdate', body, 'k');
    await fetch(office.url + '/routeDataUpdate', {
      method: 'POST',
      headers: { Authorization: `Bearer ${office.signIn('salesman2')}`, 'Idempotency-Key': 'k' },
      body: JSON.stringify(body),
    });
    expect([office.stored('demo', '/routeDataUpdate'), office.stored('salesman2', '/routeDataUpdate')]).toEqual([[body], [body]]);
  });
});

describe('test controls', () => {
  it('records what it received', async () => {
    await post('/login', { username: 'demo', password: 'x' }, { Authorization: 'Bearer t' });
    await fetch(`${office.url}/homeData/${demoId}?x=1`);
    const received = (await (await fetch(`${office.url}/__test/received`)).json()) as {
      method: string;
      path: string;
      query: string;
      body: string;
      headers: Record<string, string>;
      at: number;
    }[];
    expect(received.map((r) => [r.method, r.path, r.query])).toEqual([
      ['POST', '/login', ''],
      ['GET', `/homeData/${demoId}`, '?x=1'],
    ]);
    expect(JSON.parse(received[0].body)).toEqual({ username: 'demo', password: 'x' });
    expect(received[0].headers.authorization).toBe('Bearer t');
    expect(received[0].at).toBeGreaterThan(0);
    expect(office.received).toHaveLength(2);
  });

  it.each<[string, FailOptions, number, string | null, (text: string) => void]>([
    ['an envelope code under HTTP 200', { code: 401, message: 'Session expired' }, 200, 'application/json', (t) => expect(JSON.parse(t)).toEqual({ code: 401, message: 'Session expired' })],
    ['a status with its envelope', { status: 500, message: 'Down' }, 500, 'application/json', (t) => expect(JSON.parse(t)).toEqual({ code: 500, message: 'Down' })],
    ['an empty body', { status: 550, shape: 'empty' }, 550, 'application/json', (t) => expect(t).toBe('')],
    ['an HTML page', { status: 599, shape: 'html' }, 599, 'text/html', (t) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['JSON of the wrong kinds', { status: 200, shape: 'wrongShape' }, 200, 'application/json', (t) => expect(typeof (JSON.parse(t) as { code: unknown }).code).toBe('string')],
    ['a JSON array', { shape: 'array', status: 200 }, 200, 'application/json', (t) => expect(Array.isArray(JSON.parse(t))).toBe(true)],
    ['a raw body', { status: 200, body: 'null' }, 200, 'application/json', (t) => expect(t).toBe('null')],
  ])('fails a path with %s', async (_, options, status, contentType, check) => {
    office.fail('/itemFullList/', options);
    const token = office.signIn('demo');
    const reply = await read('/itemFullList/', token);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(contentType);
    check(await reply.text());
    expect((await read('/stockList/', token)).status).toBe(200);
  });

  it('fails the given number of times, then answers normally', async () => {
    await control('fail', { path: '/login', status: 550, body: '', times: 2 });
    const login = () => post('/login', { username: 'demo', password: 'demo123' });
    const first = await login();
    expect(first.status).toBe(550);
    expect(await first.text()).toBe('');
    expect((await login()).status).toBe(550);
    expect(((await (await login()).json()) as Envelope).code).toBe(200);
  });

  it('lets an exact path win over a prefix and the prefix over "*"', async () => {
    const token = office.signIn('demo');
    office.fail('*', { code: 500 });
    office.fail('/stockList/', { code: 501 });
    office.fail(`/stockList/${demoId}`, { code: 502 });
    const code = async (path: string) => ((await (await read(path, token)).json()) as Envelope).code;
    expect([await code('/stockList/'), await code('/homeData/')]).toEqual([502, 500]);
    office.fail(`/stockList/${demoId}`, { times: 0 });
    expect(await code('/stockList/')).toBe(501);
  });

  it.each([
    ['offline', { offline: true }],
    ['drop', { path: '/login' }],
  ])('cuts the connection when told %s, until cleared', async (name, body) => {
    await control(name, body);
    await expect(post('/login', {})).rejects.toThrow();
    await control('clear');
    expect((await post('/login', {})).status).toBe(200);
  });

  it('records nothing while offline but still obeys its controls', async () => {
    office.setOffline(true);
    await expect(post('/login', {})).rejects.toThrow();
    expect(office.received).toEqual([]);
    expect((await control('offline', { offline: false })).status).toBe(200);
    expect((await post('/login', {})).status).toBe(200);
  });

  it('drops a given number of connections, then answers normally', async () => {
    office.drop('/login', { times: 1 });
    await expect(post('/login', {})).rejects.toThrow();
    expect((await post('/login', {})).status).toBe(200);
  });

  it('keeps a document posted on a dropped connection once when the device sends it again', async () => {
    const client = signedIn(office);
    const body = { mobileAppId: '2535/ORDR/00001', customer: fixtureFor('demo').stops[0].cardCode, itemLines: [] };
    await control('drop', { path: '/addSalesOrder', times: 1, afterHandling: true });
    await expect(client.write('/addSalesOrder', body)).rejects.toThrow();
    expect(office.stored('demo', '/addSalesOrder')).toEqual([body]);

    expect((await client.write('/addSalesOrder', body)).code).toBe(200);
    const stored = (await (await fetch(`${office.url}/__test/stored?username=demo&path=/addSalesOrder`)).json()) as unknown[];
    expect(stored).toEqual([body]);
  });

  it('delays a path so that others overtake it', async () => {
    const token = office.signIn('demo');
    await control('delay', { path: '/homeData/', ms: 400 });
    const order: string[] = [];
    const slow = read('/homeData/', token).then(() => order.push('homeData'));
    await read('/skipRemarksList/', token).then(() => order.push('skipRemarksList'));
    await slow;
    expect(order).toEqual(['skipRemarksList', 'homeData']);
  });

  it('delays every path with "*" and stops when cleared', async () => {
    office.delay(400);
    const order: string[] = [];
    const slow = post('/login', {}).then(() => order.push('delayed'));
    await vi.waitFor(() => expect(office.received).toHaveLength(1));
    office.clear();
    await post('/login', {}).then(() => order.push('cleared'));
    await slow;
    expect(order).toEqual(['cleared', 'delayed']);
  });

  it('hands out a token through HTTP and refuses unknown controls and users', async () => {
    const { token } = (await (await control('token', { username: 'salesman2' })).json()) as { token: string };
    const reply = (await (await fetch(`${office.url}/stockList/${fixtureFor('salesman2').user.id}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Envelope;
    expect(reply.code).toBe(200);
    expect((await control('token', { username: 'nobody' })).status).toBe(400);
    expect((await control('explode')).status).toBe(404);
    expect((await fetch(`${office.url}/__test/reset`)).status).toBe(405);
  });

  it('obeys no control sent from a page of another origin', async () => {
    office.setOffline(true);
    const reply = await fetch(`${office.url}/__test/offline`, { method: 'POST', body: '{"offline":false}', headers: { Origin: 'https://evil.example' } });
    expect(reply.status).toBe(403);
    await expect(post('/login', {})).rejects.toThrow();
  });

  it('starts over at reset: received, posts, controls', async () => {
    const client = signedIn(office);
    await client.write('/addLead', { mobileAppId: 'L1' });
    office.fail('/login', { code: 500 });
    await control('reset');
    expect(office.received).toEqual([]);
    expect(office.stored('demo', '/addLead')).toEqual([]);
    expect(((await (await post('/login', { username: 'demo', password: 'demo123' })).json()) as Envelope).code).toBe(200);
  });
});

describe('the stand-in geocoder', () => {
  it('answers an address line for a position and no result for a bad one', async () => {
    const found = (await (await fetch(`${office.url}/geocode?latitude=-15.4185&longitude=28.2803`)).json()) as { results: { addressLine: string }[] };
    expect(found.results[0].addressLine).toMatch(/Lusaka, Zambia$/);
    const none = (await (await fetch(`${office.url}/geocode?latitude=x`)).json()) as { results: unknown[] };
    expect(none.results).toEqual([]);
  });
});
