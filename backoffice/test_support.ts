/** Helpers for the back office's own tests: a signed-in salesman speaking plain HTTP. */
import { fixtureFor } from './fixtures';
import type { BackOffice } from './server';

export type Envelope = { code: number; message: string; data?: unknown };

/** A fixed day, so the fixture's dates are the same in the server and in the test. */
export const TODAY = new Date(2025, 2, 5, 9, 30, 0);

export function signedIn(office: BackOffice, username = 'demo') {
  const token = office.signIn(username);
  const { id } = fixtureFor(username, TODAY).user;
  const auth = { Authorization: `Bearer ${token}` };
  return {
    id: id!,
    token,
    /** GET a read path for this salesman (or for `asId`). */
    read: async (path: string, asId: string = id!): Promise<Envelope> =>
      (await fetch(`${office.url}${path}${asId}`, { headers: auth })).json() as Promise<Envelope>,
    write: async (path: string, body: unknown): Promise<Envelope> =>
      (
        await fetch(office.url + path, {
          method: 'POST',
          headers: { ...auth, 'Content-Type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        })
      ).json() as Promise<Envelope>,
  };
}
