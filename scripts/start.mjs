// `npm start`: builds the application, starts the test back office with demo
// data and serves the built application against it, both on 127.0.0.1.
// Ctrl+C or SIGTERM stops both servers, and it exits once they are gone.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answers, until } from './polling.mjs';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();

const backOfficePort = Number(process.env.BACKOFFICE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const serverUrl = `http://127.0.0.1:${backOfficePort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
/** How long a server may take to stop before it is killed. */
const STOP_GRACE_MS = 5_000;

console.log('Building the application...');
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, VITE_SERVER_BASE_URL: serverUrl, VITE_GEOCODER_URL: `${serverUrl}/geocode` } }) !== 0) {
  process.exit(1);
}

// Node itself runs each server, with no npx or shell between: a signal sent to
// a child reaches the server, and the child's exit means its port is closed.
const servers = [
  spawn(process.execPath, ['--import', 'tsx', 'backoffice/main.ts'], {
    stdio: 'inherit',
    // A browser that kept its sign-in stays signed in across restarts; one file per port,
    // so two of these on different ports never share their sign-ins.
    env: {
      ...process.env,
      BACKOFFICE_PORT: String(backOfficePort),
      BACKOFFICE_SIGN_INS_FILE: process.env.BACKOFFICE_SIGN_INS_FILE ?? join(tmpdir(), `pelmora-backoffice-sign-ins-${backOfficePort}.json`),
    },
  }),
  // The port is ours alone (--strictPort): another preview of this project elsewhere does not matter.
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];
const exits = servers.map(
  (server) =>
    new Promise((resolve) => {
      server.once('exit', resolve);
      // A server that could not be started has no exit to wait for.
      server.once('error', resolve);
    }),
);

let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const server of servers) server.kill('SIGTERM');
  const kill = setTimeout(() => {
    for (const server of servers) server.kill('SIGKILL');
  }, STOP_GRACE_MS);
  await Promise.all(exits);
  clearTimeout(kill);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// `npm start` runs this script through a shell, and a SIGTERM sent to npm ends
// that shell without passing the signal on: once the parent is gone (this
// process has been handed to another one), nothing but us can stop the servers.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 250).unref();
for (const server of servers) {
  server.once('error', (error) => {
    console.error(`a server could not start: ${error.message}`);
    void stop(1);
  });
  server.once('exit', () => {
    if (stopping) return;
    console.error('a server stopped');
    void stop(1);
  });
}

await until(async () => stopping || ((await answers(appUrl)) && (await answers(serverUrl))));
if (!stopping) {
  console.log(`\nPelmoraVanSales:  ${appUrl}`);
  console.log(`Test back office: ${serverUrl}`);
  console.log('Demo sign-in:     demo / demo123');
  console.log('Press Ctrl+C to stop.');
}
