// The ports of `npm start`, each chosen by its setting: read and tried before
// anything is built or started, so that a port that cannot be had ends the
// start at once with one line that names the setting choosing another.
import { createServer } from 'node:net';

/** The port a setting names, its default when unset; null when it is not a port number. */
export function portSetting(name, fallback, env = process.env) {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : null;
}

/** Why nothing can listen on the port at `host` (the error's code), or null when something can. */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** The line that says why the port cannot be had and which setting picks another. */
export function portLine(setting, port, problem) {
  const why = problem === 'EADDRINUSE' ? 'is in use' : `cannot be used (${problem})`;
  const other = port < 65535 ? port + 1 : port - 1;
  return `Port ${port} ${why}: set ${setting} to another port (for example ${setting}=${other}).`;
}

/**
 * The ports of the settings, in order, once each is a port number, none is
 * named twice and each is free; else the one line that says what to change.
 */
export async function checkPorts(settings, env = process.env, problemOf = portProblem) {
  const ports = [];
  for (const [name, fallback] of settings) {
    const port = portSetting(name, fallback, env);
    if (port === null) return { line: `${name} must be a port number from 1 to 65535, not "${env[name]}".` };
    const same = ports.findIndex((taken) => taken === port);
    if (same >= 0) return { line: `${settings[same][0]} and ${name} are both ${port}: set one of them to another port.` };
    ports.push(port);
  }
  for (const [index, port] of ports.entries()) {
    const problem = await problemOf(port);
    if (problem !== null) return { line: portLine(settings[index][0], port, problem) };
  }
  return { ports };
}
