import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice } from './server';

let office: BackOffice;
beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
beforeEach(() => office.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(office.url + path, { method: 'POST', body: JSON.stringify(body), headers });
const control = (name: string, body: unknown = {}) => post(`/__test/${name}`, body);

describe('the test back office', () => {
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
  });

  it('answers CORS for a loopback origin and not for another', async () => {
    const local = await fetch(office.url + '/login', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const foreign = await fetch(office.url + '/login', { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('records what it received', async () => {
    await post('/login', { username: 'demo', password: 'x' }, { Authorization: 'Bearer t' });
    const received = (await (await fetch(`${office.url}/__test/received`)).json()) as { path: string; body: string; headers: Record<string, string> }[];
    expect(received.map((r) => r.path)).toEqual(['/login']);
    expect(JSON.parse(received[0].body)).toEqual({ username: 'demo', password: 'x' });
    expect(received[0].headers.authorization).toBe('Bearer t');
  });

  it('fails a path with a status a given number of times, then answers again', async () => {
    await control('fail', { path: '/login', status: 550, body: '', times: 1 });
    const failed = await post('/login', { username: 'demo', password: 'demo123' });
    expect(failed.status).toBe(550);
    expect(await failed.text()).toBe('');
    expect((await post('/login', { username: 'demo', password: 'demo123' })).status).toBe(200);
  });

  it.each([
    ['offline', { offline: true }],
    ['drop', { path: '/login' }],
  ])('cuts the connection when told %s', async (name, body) => {
    await control(name, body);
    await expect(post('/login', {})).rejects.toThrow();
    await control('clear');
    expect((await post('/login', {})).status).toBe(200);
  });

  it('delays its answers', async () => {
    await control('delay', { path: '/login', ms: 150 });
    const start = Date.now();
    await post('/login', {});
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });
});
