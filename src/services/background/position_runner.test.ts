/*
 * Drives the background runner's script through `StandInRunner`: a case dispatches events to it,
 * then looks at its key-value store, its console lines and the requests that reached the back
 * office. The user has to be handed over first, as at sign-in; a report event then works from what
 * that hand-over left in the store. The cases go through complete reports, runs that stop early
 * without an error, runs that must fail, and what a hand-over keeps or refuses. One office serves
 * the file and is reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../../backoffice/server';
import { RunnerBackgroundUserStore, type ReportSettings } from '../../platform/background_user/background_user.device';
import { doubleText } from '../../platform/number_text';
import { RUNNER_LABEL, RUNNER_REPORT_EVENT } from '../../platform/scheduler/runner_config';
import { SERVICES_OFF_MESSAGE, StandInRunner } from '../../testing/standin_runner';

const USER = fixtureFor('demo').user;
/**
 * The details are empty because a report takes the user and the settings from the runner's store,
 * not from the event.
 */
const REPORT = { label: RUNNER_LABEL, event: RUNNER_REPORT_EVENT, details: {} };
/**
 * The lines of a complete report, in order. A run that stops early writes only the first of them,
 * so the list also shows how far a run came.
 */
const ALL_LINES = ['Native called background task: ', 'isLocationServiceEnabled==true', 'location: -15.4167', 'sending location'];

let office: BackOffice;
beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
beforeEach(() => office.reset());

/**
 * A function, not a constant: `office` is assigned in `beforeAll`, so its address can be read only
 * once a case is running.
 */
const settings = (overrides: Partial<ReportSettings> = {}): ReportSettings => ({ serverUrl: office.url, timeoutMs: 3000, diagnostics: true, ...overrides });

/** A runner to which the application has handed the signed-in demo salesman, as sign-in does. */
async function signedIn(overrides: Partial<ReportSettings> = {}, runner = new StandInRunner()): Promise<StandInRunner> {
  // The default runner is made anew at each call, so no case sees a user kept by another. The
  // token is one the office has just issued.
  await new RunnerBackgroundUserStore(() => settings(overrides), runner).store({ id: USER.id, token: office.signIn('demo') });
  return runner;
}

const locationPosts = () => office.received.filter((request) => request.path === '/currentLocation_update');

describe('the runner script: the periodic position report', () => {
  it('posts the position of the user handed over, with his token, and writes the report’s console lines', async () => {
    const runner = await signedIn();
    // The helper does not return the token, so it is read back from the runner's store to be
    // compared with the header that was sent.
    const token = JSON.parse(runner.kv.get('user_info')!).token as string;
    await expect(runner.dispatchEvent(REPORT)).resolves.toBeUndefined();
    expect(office.stored('demo', '/currentLocation_update')).toEqual([{ _id: USER.id, latitude: '-15.4167', longitude: '28.2833' }]);
    const [post] = locationPosts();
    // Only the length of the idempotency key is compared: 36 characters, as in the usual text form
    // of a UUID.
    expect([post.method, post.headers['content-type'], post.headers.authorization, post.headers['idempotency-key']?.length]).toEqual([
      'POST',
      'application/json',
      `Bearer ${token}`,
      36,
    ]);
    expect(runner.lines).toEqual(ALL_LINES);
  });

  // Each row ends with the lines written before the run stops. After a logout the first line still
  // appears, so the diagnostics setting outlasts the removal of the user.
  it.each([
    ['the logout has removed the user', async (r: StandInRunner): Promise<void> => new RunnerBackgroundUserStore(() => settings(), r).remove(), ['Native called background task: ']],
    ['location services are off', async (r: StandInRunner): Promise<void> => void (r.position = new Error(SERVICES_OFF_MESSAGE)), ['Native called background task: ', 'isLocationServiceEnabled==false']],
    ['the device knows no position', async (r: StandInRunner): Promise<void> => void (r.position = null), ['Native called background task: ', 'isLocationServiceEnabled==true', 'location: null']],
  ] as const)('sends nothing and ends well when %s', async (_case, arrange, lines) => {
    // The hand-over must come before `arrange`, which takes away or changes what a signed-in
    // runner has.
    const runner = await signedIn();
    await arrange(runner);
    await expect(runner.dispatchEvent(REPORT)).resolves.toBeUndefined();
    expect([locationPosts(), runner.lines]).toEqual([[], lines]);
  });

  it('sends nothing, quietly, where no user was ever handed over', async () => {
    const runner = new StandInRunner();
    await expect(runner.dispatchEvent(REPORT)).resolves.toBeUndefined();
    // Without a hand-over there is no diagnostics setting either, so not even the first line is
    // written. The size 0 shows that the report itself stores nothing.
    expect([locationPosts(), runner.lines, runner.kv.size]).toEqual([[], [], 0]);
  });

  it('writes nothing to the console in a build without diagnostics', async () => {
    const runner = await signedIn({ diagnostics: false });
    await runner.dispatchEvent(REPORT);
    // `expect.anything()` stands for exactly one post: the setting silences the console, not the
    // report.
    expect([runner.lines, locationPosts()]).toEqual([[], [expect.anything()]]);
  });

  // Numbers whose plain JavaScript text can differ from `doubleText`: a whole number, a negative
  // zero, whose sign `String` drops, and 1e21, where `String` changes to exponent form. The script
  // must give the same text as the application for each.
  it.each([
    [12, -0.000001],
    [-15.41666666666667, 28.2833],
    [0, -0],
    [89.99999999999999, 1e21],
  ])('writes the position %s, %s as the application writes numbers', async (latitude, longitude) => {
    const bodies: unknown[] = [];
    const runner = await signedIn(
      {},
      new StandInRunner(async (_url, init) => {
        // This fetch takes the place of the network, so the body is caught here and the office
        // receives nothing. The reply has to be JSON, because a body that is not fails the run.
        bodies.push(JSON.parse(init?.body as string));
        return new Response('{"code":200,"message":"ok"}');
      }),
    );
    runner.position = { latitude, longitude };
    await runner.dispatchEvent(REPORT);
    expect(bodies).toEqual([{ _id: USER.id, latitude: doubleText(latitude), longitude: doubleText(longitude) }]);
    expect(runner.lines[2]).toBe(`location: ${doubleText(latitude)}`);
  });
});

describe('the runner script: a failed report', () => {
  // This promise never settles, so only the runner's own deadline can end the wait.
  const neverAnswers: typeof fetch = () => new Promise<Response>(() => undefined);

  // Each `arrange` breaks one step of the run. The kept user '"just text"' is valid JSON, so it
  // passes the parsing and is refused for not being an object; the NaN latitude is refused
  // although the longitude is a finite number.
  it.each([
    ['the position is refused', (r: StandInRunner): void => void (r.position = new Error('SecurityException: no location permission')), 'SecurityException: no location permission'],
    ['the device answers no finite position', (r: StandInRunner): void => void (r.position = { latitude: NaN, longitude: 1 }), 'the device answered a position without finite coordinates'],
    ['the kept user is not a JSON object', (r: StandInRunner): void => void r.kv.set('user_info', '"just text"'), 'the stored user is not a JSON object'],
    ['the server fails with 550', (): void => office.fail('/currentLocation_update', { status: 550 }), 'status 550'],
    ['the reply is not JSON', (): void => office.fail('/currentLocation_update', { status: 200, body: 'Bad gateway' }), 'status 200 with a body that is not JSON'],
  ] as const)('fails the run when %s, and never shows the token', async (_case, arrange, message) => {
    const runner = await signedIn();
    arrange(runner);
    const token = JSON.parse(runner.kv.get('user_info')!).token as string;
    // Turns both outcomes into a value. A run that wrongly succeeded gives null, which does not
    // match the expected message.
    const failure = await runner.dispatchEvent(REPORT).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ message });
    expect(JSON.stringify([failure, runner.lines])).not.toContain(token);
  });

  it('fails when the server is not reached, and when it does not answer within the deadline', async () => {
    // Nothing is expected to listen on this local port, and `fetch` reports a failed connection as
    // a TypeError. The silent server below gets a deadline of 50 ms instead of 3000, to keep the
    // case short.
    const unreachable = await signedIn({ serverUrl: 'http://127.0.0.1:9' });
    await expect(unreachable.dispatchEvent(REPORT)).rejects.toMatchObject({ name: 'TypeError' });
    const silent = await signedIn({ timeoutMs: 50 }, new StandInRunner(neverAnswers));
    await expect(silent.dispatchEvent(REPORT)).rejects.toMatchObject({ message: 'no reply headers before the connect deadline' });
  });

  it('takes an envelope with another code as sent: the reply is not looked at', async () => {
    // Only the code inside the envelope tells of the refusal. The run does not act on it, unlike
    // the failing status 550 above.
    office.fail('/currentLocation_update', { code: 401, message: 'Token expired' });
    const runner = await signedIn();
    await expect(runner.dispatchEvent(REPORT)).resolves.toBeUndefined();
    expect(runner.lines).toEqual(ALL_LINES);
  });
});

describe('the runner script: the user handed over', () => {
  it('keeps only the id and token, and the server settings, whatever else it is given', async () => {
    const runner = new StandInRunner();
    // The event carries the whole user record and a password among the settings. The exact
    // comparison below fails if any field beyond the expected ones is kept.
    await runner.dispatchEvent({
      label: RUNNER_LABEL,
      event: 'handOverUser',
      details: { user: { ...USER, token: 'T' }, settings: { ...settings(), password: 'pw' } },
    });
    expect([JSON.parse(runner.kv.get('user_info')!), JSON.parse(runner.kv.get('report_settings')!)]).toEqual([
      { id: USER.id, token: 'T' },
      { serverUrl: office.url, timeoutMs: 3000, diagnostics: true },
    ]);
  });

  it('refuses a hand-over without a user or a server address, keeping what it had', async () => {
    const runner = await signedIn();
    // Spreading copies the entries into an array; comparing with the live map would compare it
    // with itself.
    const before = [...runner.kv];
    // In turn: nothing at all, a user without settings, settings without a user, and a user that
    // is not an object. Each must be refused before anything is written.
    for (const details of [{}, { user: { id: 'x', token: 't' } }, { settings: settings() }, { user: 'x', settings: settings() }]) {
      await expect(runner.dispatchEvent({ label: RUNNER_LABEL, event: 'handOverUser', details })).rejects.toMatchObject({ name: 'TypeError' });
    }
    expect([...runner.kv]).toEqual(before);
  });
});
