// `npm start`: builds the application, starts the test back office with demo
// data and serves the built application against it, both on 127.0.0.1.
// Ctrl+C or SIGTERM stops both servers, and it exits once they are gone. A
// port that cannot be had (BACKOFFICE_PORT, APP_PORT) ends it with one line.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answers, until } from './polling.mjs';
import { checkPorts, portLine, portProblem } from './ports.mjs';
import { ensureDependencies, run } from './setup.mjs';

// Tried before the install and the build, which take minutes the first time.
const checked = await checkPorts([
  ['BACKOFFICE_PORT', 8787],
  ['APP_PORT', 4173],
]);
if (checked.line) {
  console.error(checked.line);
  process.exit(1);
}
const [backOfficePort, appPort] = checked.ports;

ensureDependencies();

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
  {
    setting: 'BACKOFFICE_PORT',
    port: backOfficePort,
    child: spawn(process.execPath, ['--import', 'tsx', 'backoffice/main.ts'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      // A browser that kept its sign-in stays signed in across restarts; one file per port,
      // so two of these on different ports never share their sign-ins.
      env: {
        ...process.env,
        BACKOFFICE_PORT: String(backOfficePort),
        BACKOFFICE_SIGN_INS_FILE: process.env.BACKOFFICE_SIGN_INS_FILE ?? join(tmpdir(), `pelmora-backoffice-sign-ins-${backOfficePort}.json`),
      },
    }),
  },
  {
    setting: 'APP_PORT',
    port: appPort,
    // The port is ours alone (--strictPort): another preview of this project elsewhere does not matter.
    child: spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock'], {
      stdio: ['ignore', 'ignore', 'pipe'],
    }),
  },
];
const exits = servers.map(
  ({ child }) =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      // A server that could not be started has no exit to wait for.
      child.once('error', resolve);
    }),
);

// What the servers print is held until both answer: a server that cannot
// start leaves one line of ours, not its own account with a stack trace.
let answering = false;
for (const server of servers) {
  server.held = [];
  for (const [stream, out] of [
    [server.child.stdout, process.stdout],
    [server.child.stderr, process.stderr],
  ]) {
    stream?.on('data', (chunk) => (answering ? out.write(chunk) : server.held.push([out, chunk])));
  }
}

function release(server) {
  for (const [out, chunk] of server.held) out.write(chunk);
  server.held = [];
}

let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of servers) child.kill('SIGTERM');
  const kill = setTimeout(() => {
    for (const { child } of servers) child.kill('SIGKILL');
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
  server.child.once('error', (error) => {
    console.error(`a server could not start: ${error.message}`);
    void stop(1);
  });
  // Closed: exited, and all it printed has come.
  server.child.once('close', async () => {
    if (stopping) return;
    // Taken after the check, by a program quicker than the build.
    const problem = await portProblem(server.port);
    if (problem !== null) console.error(portLine(server.setting, server.port, problem));
    else {
      release(server);
      console.error('a server stopped');
    }
    void stop(1);
  });
}

await until(async () => stopping || ((await answers(appUrl)) && (await answers(serverUrl))));
if (!stopping) {
  answering = true;
  for (const server of servers) release(server);
  console.log(`\nPelmoraVanSales:  ${appUrl}`);
  console.log(`Test back office: ${serverUrl}`);
  console.log('Demo sign-in:     demo / demo123');
  console.log('Press Ctrl+C to stop.');
}
