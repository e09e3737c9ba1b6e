// Part of `npm test`: runs `npm start` on two free ports and stops it the two
// ways a developer does: Ctrl+C (the terminal signals npm's whole process
// group) and SIGTERM to npm alone. Each time both addresses must answer first,
// npm must exit, and then nothing may listen on either port. Whatever is left
// of a run is killed, pass or fail. Then a port taken by another program: before
// the start, npm start must fail at once with one line naming the port and its
// setting; taken while it builds, with that line too and nothing left behind.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { answers, until } from './polling.mjs';

/** The build comes first; on a loaded machine it takes a while. */
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 15_000;
/** A port found taken ends the start before anything is built: well within the 7 s a build takes. */
const REFUSAL_MS = 3_000;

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

/** Another program's port: it takes connections and drops them, so nothing answers there. */
function occupy(port) {
  return new Promise((resolve, reject) => {
    const other = createServer((socket) => socket.destroy());
    other.once('error', reject);
    other.listen(port, '127.0.0.1', () => resolve(other));
  });
}

function lines(text) {
  return text.split('\n').filter((line) => line.trim() !== '');
}

/** npm start on these ports, its output kept apart by channel; `onOutput` sees stdout as it comes. */
function startNpm(backOfficePort, appPort, onOutput = () => undefined) {
  const npm = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BACKOFFICE_PORT: String(backOfficePort), APP_PORT: String(appPort) },
  });
  const run = { npm, stdout: '', stderr: '', code: null, exited: false };
  npm.stdout.on('data', (chunk) => {
    run.stdout += chunk;
    onOutput(run.stdout);
  });
  npm.stderr.on('data', (chunk) => (run.stderr += chunk));
  // Closed: exited, and all it printed has come.
  npm.once('close', (code) => {
    run.code = code;
    run.exited = true;
  });
  return run;
}

function killGroup(npm) {
  try {
    process.kill(-npm.pid, 'SIGKILL');
  } catch {
    // the whole group is gone already
  }
}

/**
 * What went wrong with a refused start: its exit, its one line on the error
 * channel, no stack trace. After a build, the build's own warnings may come
 * first: then the line must be the last.
 */
function refusalFaults(run, expectedLine, { afterBuild = false } = {}) {
  const faults = [];
  if (run.code === 0) faults.push('it exited 0');
  const said = lines(run.stderr);
  const ours = afterBuild ? said.slice(-1) : said;
  if (ours.length !== 1 || ours[0] !== expectedLine || said.filter((line) => line === expectedLine).length !== 1) {
    faults.push(`it said ${JSON.stringify(said)}, not ${afterBuild ? 'last and once' : 'only'} ${JSON.stringify(expectedLine)}`);
  }
  if (/^\s+at /m.test(run.stdout + run.stderr)) faults.push('it printed a stack trace');
  return faults;
}

const TAKEN_AT_START = ['BACKOFFICE_PORT', 'APP_PORT'];

async function checkTakenAtStart(setting) {
  const ports = { BACKOFFICE_PORT: await freePort(), APP_PORT: await freePort() };
  const other = await occupy(ports[setting]);
  const started = Date.now();
  const run = startNpm(ports.BACKOFFICE_PORT, ports.APP_PORT);
  try {
    if (!(await until(() => run.exited, STOP_TIMEOUT_MS))) throw new Error('npm start did not exit');
    const took = Date.now() - started;
    const faults = refusalFaults(run, `Port ${ports[setting]} is in use: set ${setting} to another port (for example ${setting}=${ports[setting] + 1}).`);
    // Only npm's own lines of the script it runs come besides.
    if (lines(run.stdout).some((line) => !line.startsWith('> '))) faults.push(`it printed ${JSON.stringify(lines(run.stdout))}`);
    if (took > REFUSAL_MS) faults.push(`it took ${took} ms`);
    if (faults.length) throw new Error(faults.join('; '));
    console.log(`ok: ${setting}'s port taken: npm start refuses in ${took} ms with one line`);
    return true;
  } catch (error) {
    console.error(`FAILED: ${setting}'s port taken: ${error.message}\n--- npm start said:\n${run.stdout}${run.stderr}`);
    return false;
  } finally {
    killGroup(run.npm);
    other.close();
  }
}

/** The application's port taken by another program while the build runs: the back office started already goes again. */
async function checkTakenDuringBuild() {
  const [backOfficePort, appPort] = [await freePort(), await freePort()];
  let taking = null;
  const run = startNpm(backOfficePort, appPort, (stdout) => {
    if (taking === null && stdout.includes('Building the application')) taking = occupy(appPort);
  });
  try {
    if (!(await until(() => run.exited, START_TIMEOUT_MS))) throw new Error('npm start did not exit');
    if (taking === null) throw new Error('npm start did not build');
    await taking;
    const faults = refusalFaults(run, `Port ${appPort} is in use: set APP_PORT to another port (for example APP_PORT=${appPort + 1}).`, { afterBuild: true });
    if (run.stdout.includes('Press Ctrl+C')) faults.push('it said it was running');
    if (!(await until(() => isFree(backOfficePort), STOP_TIMEOUT_MS))) faults.push(`the back office still listens on ${backOfficePort}`);
    if (faults.length) throw new Error(faults.join('; '));
    console.log('ok: the port taken during the build: npm start stops with one line, and nothing is left listening');
    return true;
  } catch (error) {
    console.error(`FAILED: the port taken during the build: ${error.message}\n--- npm start said:\n${run.stdout}${run.stderr}`);
    return false;
  } finally {
    killGroup(run.npm);
    (await taking)?.close();
  }
}

let failed = 0;
for (const setting of TAKEN_AT_START) if (!(await checkTakenAtStart(setting))) failed++;
for (const way of WAYS) if (!(await check(way))) failed++;
if (!(await checkTakenDuringBuild())) failed++;
process.exit(failed ? 1 : 0);
