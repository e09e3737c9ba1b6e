// Runs the test back office with demo data: BACKOFFICE_PORT (default 8787);
// BACKOFFICE_SIGN_INS_FILE, if set, keeps its sign-ins across restarts.
import { DEMO_SIGN_IN } from './fixtures';
import { startBackOffice } from './server';

const port = Number(process.env.BACKOFFICE_PORT ?? 8787);
const office = await startBackOffice({ port, signInsFile: process.env.BACKOFFICE_SIGN_INS_FILE || undefined });
console.log(`back office on ${office.url} (demo sign-in: ${DEMO_SIGN_IN.username} / ${DEMO_SIGN_IN.password})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void office.close().then(() => process.exit(0));
  });
}
