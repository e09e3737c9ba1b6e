/**
 * The back office's sign-ins: which salesman each bearer token belongs to.
 *
 * Given a file, they are kept in it, so that a restart of the server does not
 * sign out a browser that remembered its session (the app would go on with
 * its stored sign-in while every read is refused). The file holds live
 * tokens: it is readable by its owner only, and each change is written whole
 * to a new file that then takes the old one's name, so a stopped server never
 * leaves half a file and nothing follows a link someone left under its name.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { isObject, parseJson } from './json';

type Saved = { readonly tokens: Readonly<Record<string, string>> };

export class SignIns {
  private readonly tokens = new Map<string, string>();

  /** `file`: where the sign-ins are kept across restarts; null keeps them in memory only. */
  constructor(private readonly file: string | null = null) {
    if (file !== null) for (const [token, username] of readSaved(file)) this.tokens.set(token, username);
  }

  /** A new token for the salesman. */
  issue(username: string): string {
    const token = randomUUID();
    this.tokens.set(token, username);
    this.save();
    return token;
  }

  /** The user name a token was issued to, if it was. */
  username(token: string): string | undefined {
    return this.tokens.get(token);
  }

  /** Forgets every sign-in, the kept ones too. */
  clear(): void {
    this.tokens.clear();
    if (this.file !== null) rmSync(this.file, { force: true });
  }

  private save(): void {
    if (this.file === null) return;
    const saved: Saved = { tokens: Object.fromEntries(this.tokens) };
    const next = `${this.file}.${process.pid}.${randomUUID()}`;
    // "wx": a new file of our own, never one that was there already.
    writeFileSync(next, JSON.stringify(saved), { mode: 0o600, flag: 'wx' });
    renameSync(next, this.file);
  }
}

/** The kept sign-ins; a missing file holds none, and so does one that is not their JSON (with a warning). */
function readSaved(file: string): [string, string][] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const tokens = parseJson(text);
  const saved = isObject(tokens) ? tokens.tokens : undefined;
  if (!isObject(saved)) {
    console.warn(`the sign-ins in ${file} could not be read; starting without them`);
    return [];
  }
  return Object.entries(saved).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}
