// Part of `npm test`: runs `npm start` on two free ports and stops it the two
// ways a developer does: Ctrl+C (the terminal signals npm's whole process
// group) and SIGTERM to npm alone. Each time both addresses must answer first,
// npm must exit, and then nothing may listen on either port. Whatever is left
// of a run is killed, pass or fail.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { answers, until } from './polling.mjs';

/** The build comes first; on a loaded machine it takes a while. */
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 15_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const WAYS = [
  ['Ctrl+C', (npm) => process.kill(-npm.pid, 'SIGINT')],
  ['SIGTERM to npm', (npm) => process.kill(npm.pid, 'SIGTERM')],
];

async function check([name, stopIt]) {
  const ports = [await freePort(), await freePort()];
  const [backOfficePort, appPort] = ports;
  // A process group of its own: the Ctrl+C goes to it, and the clean-up kills all of it.
  const npm = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BACKOFFICE_PORT: String(backOfficePort), APP_PORT: String(appPort) },
  });
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  let exited = false;
  npm.once('exit', () => (exited = true));
  try {
    const urls = [`http://127.0.0.1:${appPort}/`, `http://127.0.0.1:${backOfficePort}/`];
    if (!(await until(async () => !exited && (await answers(urls[0])) && (await answers(urls[1])), START_TIMEOUT_MS))) {
      throw new Error(exited ? 'npm start ended before both addresses answered' : 'both addresses did not answer in time');
    }
    stopIt(npm);
    if (!(await until(() => exited, STOP_TIMEOUT_MS))) throw new Error('npm start did not exit');
    // A server may still be closing the moment npm is gone; one left behind never does.
    const freed = await until(async () => (await isFree(backOfficePort)) && (await isFree(appPort)), STOP_TIMEOUT_MS);
    if (!freed) throw new Error(`still listened on after the stop: ${ports.join(', ')}`);
    console.log(`ok: ${name} stops npm start with both servers`);
    return true;
  } catch (error) {
    console.error(`FAILED: ${name}: ${error.message}\n--- npm start said:\n${output}`);
    return false;
  } finally {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // the whole group is gone already
    }
  }
}

let failed = 0;
for (const way of WAYS) if (!(await check(way))) failed++;
process.exit(failed ? 1 : 0);
