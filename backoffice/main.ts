// Runs the test back office with demo data: BACKOFFICE_PORT (default 8787);
// BACKOFFICE_SIGN_INS_FILE, if set, keeps its sign-ins across restarts.
import { portLine } from '../scripts/ports.mjs';
import { DEMO_SIGN_IN } from './fixtures';
import { startBackOffice } from './server';

const port = Number(process.env.BACKOFFICE_PORT ?? 8787);
let office: Awaited<ReturnType<typeof startBackOffice>>;
try {
  office = await startBackOffice({ port, signInsFile: process.env.BACKOFFICE_SIGN_INS_FILE || undefined });
} catch (error) {
  // A port that cannot be listened on is the setting's business: one line that says so.
  const code = (error as NodeJS.ErrnoException).code;
  if (typeof code !== 'string') throw error;
  console.error(portLine('BACKOFFICE_PORT', port, code));
  process.exit(1);
}
console.log(`back office on ${office.url} (demo sign-in: ${DEMO_SIGN_IN.username} / ${DEMO_SIGN_IN.password})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void office.close().then(() => process.exit(0));
  });
}
