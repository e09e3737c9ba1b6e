/*
 * Checks which ports, or which one line of complaint, `checkPorts` gives for the settings. The
 * table covers reading and comparing values without opening a port; the last test really probes
 * one that `hold` keeps listening until the hook closes it.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { checkPorts } from './ports.mjs';

const SETTINGS: [string, number][] = [
  ['BACKOFFICE_PORT', 8787],
  ['APP_PORT', 4173],
];

let held: Server | null = null;

afterEach(() => {
  held?.close();
  held = null;
});

function hold(): Promise<number> {
  return new Promise((resolve) => {
    held = createServer();
    // Port 0 lets the system pick a free one, known only once listening.
    held.listen(0, '127.0.0.1', () => resolve((held!.address() as { port: number }).port));
  });
}

describe('the ports of npm start', () => {
  // "41 73" converts to NaN, so it is refused like 4173.5. APP_PORT 8787 clashes with the default
  // of the unset BACKOFFICE_PORT.
  it.each([
    ['unset: the defaults', {}, { ports: [8787, 4173] }],
    ['blank: the default', { APP_PORT: ' ' }, { ports: [8787, 4173] }],
    ['set', { BACKOFFICE_PORT: '9001', APP_PORT: '9002' }, { ports: [9001, 9002] }],
    ['not a number', { APP_PORT: '41 73' }, { line: 'APP_PORT must be a port number from 1 to 65535, not "41 73".' }],
    ['out of range', { BACKOFFICE_PORT: '70000' }, { line: 'BACKOFFICE_PORT must be a port number from 1 to 65535, not "70000".' }],
    ['not whole', { APP_PORT: '4173.5' }, { line: 'APP_PORT must be a port number from 1 to 65535, not "4173.5".' }],
    ['the same twice', { APP_PORT: '8787' }, { line: 'BACKOFFICE_PORT and APP_PORT are both 8787: set one of them to another port.' }],
  ])('%s', async (_, env, expected) => {
    // Every port counts as free here: the defaults may well be in use on this machine.
    expect(await checkPorts(SETTINGS, env, () => Promise.resolve(null))).toEqual(expected);
  });

  it('names the setting of a port another program holds, and another port to try', async () => {
    const port = await hold();
    // The two ports must differ, as equal ones are reported before any probing. BACKOFFICE_PORT is
    // probed first, so its line returns before APP_PORT is tried.
    expect(await checkPorts(SETTINGS, { BACKOFFICE_PORT: String(port), APP_PORT: String(port + 1) })).toEqual({
      line: `Port ${port} is in use: set BACKOFFICE_PORT to another port (for example BACKOFFICE_PORT=${port + 1}).`,
    });
  });
});
