// `npm start`: builds the application, starts the test back office with demo
// data and serves the built application against it, both on 127.0.0.1.
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();

const backOfficePort = Number(process.env.BACKOFFICE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const serverUrl = `http://127.0.0.1:${backOfficePort}`;

console.log('Building the application...');
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, VITE_SERVER_BASE_URL: serverUrl, VITE_GEOCODER_URL: `${serverUrl}/geocode` } }) !== 0) {
  process.exit(1);
}

const children = [
  spawn('npx', ['tsx', 'backoffice/main.ts'], { stdio: 'inherit', env: { ...process.env, BACKOFFICE_PORT: String(backOfficePort) } }),
  spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] }),
];

setTimeout(() => {
  console.log(`\nPelmoraVanSales:  http://127.0.0.1:${appPort}/`);
  console.log(`Test back office: ${serverUrl}`);
  console.log('Demo sign-in:     demo / demo123');
  console.log('Press Ctrl+C to stop.');
}, 1500);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && !stopping && (console.error('a server stopped'), stop()));
