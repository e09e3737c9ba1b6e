/*
 * Drives StoreGate into its end states, with openers that reject outright or that claim a
 * StoreLock. Pages built over one LockRoom compete for the same lock names, so what one page holds
 * decides whether another ends 'open' or 'busy'. open() and retry() only start an attempt and
 * return nothing to await, so the state is read after settle. Closing a page frees its names but
 * tells no gate: the refused page gets in by its own next retry.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/clock';
import { DATABASE_BUSY, DATABASE_INSECURE, storeError } from '../../platform/sqlite/web/protocol';
import { StoreLock, type Locks } from '../../platform/sqlite/web/store_lock';
import { StoreGate } from './store_gate';

/** The browser's lock manager as the pages of one origin share it: a page's locks go when it closes. */
class LockRoom {
  private readonly holders = new Map<string, object>();

  for(page: object): Locks {
    return {
      request: async (name, options, callback) => {
        // A held name is refused even to the page that holds it, so a retry that asked for the
        // lock again in the same page would get null.
        if (this.holders.has(name)) return callback(null);
        this.holders.set(name, page);
        return callback({ name, mode: options.mode ?? 'exclusive' });
      },
    };
  }

  close(page: object): void {
    for (const [name, holder] of this.holders) if (holder === page) this.holders.delete(name);
  }
}

/** A page whose store opens as the web engine opens it: the lock first, then the pool (which may fail). */
function page(room: LockRoom, poolFailures: Error[] = []) {
  const self = {};
  const lock = new StoreLock(room.for(self));
  const gate = new StoreGate(async () => {
    await lock.claim();
    // Each attempt uses up one failure: a list of one fails the first open and lets the retry
    // through.
    const failure = poolFailures.shift();
    if (failure) throw failure;
  });
  return { self, gate };
}

async function opened(gate: StoreGate): Promise<void> {
  gate.open();
  await settle();
}

describe('StoreGate', () => {
  it.each([
    ['another page holds the store', 'busy', storeError(DATABASE_BUSY, 'The local database is open in another tab'), ''],
    ['the page is outside a secure context', 'insecure', storeError(DATABASE_INSECURE, 'this page is not a secure context'), ''],
    ['the pool cannot be installed', 'failed', new Error('Missing required OPFS APIs.'), 'Missing required OPFS APIs.'],
  ])('when %s, is %s', async (_, state, failure: Error, text) => {
    // The state is picked by the error's name; the plain Error matches neither store error and
    // falls through to 'failed', the state that carries its message.
    const gate = new StoreGate(() => Promise.reject(failure));
    await opened(gate);
    expect([gate.state, gate.failure]).toEqual([state, text]);
  });

  it('of two pages opened at once, gives the store to one; the other asks for the lock again at each retry and has it once the first is gone', async () => {
    const room = new LockRoom();
    const [first, second] = [page(room), page(room)];
    first.gate.open();
    second.gate.open();
    await settle();
    expect([first.gate.state, second.gate.state]).toEqual(['open', 'busy']);

    second.gate.retry();
    await settle();
    expect(second.gate.state).toBe('busy');

    room.close(first.self);
    second.gate.retry();
    await settle();
    expect(second.gate.state).toBe('open');
  });

  it('keeps its lock through a failed open: a retry in the same page is not refused by its own claim', async () => {
    const room = new LockRoom();
    const only = page(room, [new Error('the database worker failed: out of memory')]);
    await opened(only.gate);
    expect([only.gate.state, only.gate.failure]).toEqual(['failed', 'the database worker failed: out of memory']);
    // Another page meanwhile still finds the store taken.
    const other = page(room);
    // This page has no pool failure queued, so only the lock can refuse it.
    await opened(other.gate);
    expect(other.gate.state).toBe('busy');

    only.gate.retry();
    await settle();
    expect(only.gate.state).toBe('open');
  });

  it('retries nothing outside a secure context, where nothing would change', async () => {
    // Counts calls of the opener: still 1 after the retry, because retry() returns before it
    // reaches the opener.
    let opens = 0;
    const gate = new StoreGate(async () => {
      opens++;
      throw storeError(DATABASE_INSECURE, 'this page is not a secure context');
    });
    await opened(gate);
    gate.retry();
    await settle();
    expect([gate.state, opens]).toEqual(['insecure', 1]);
  });

  it('opens at once where Web Locks do not exist', async () => {
    // With no lock manager to ask, claim() has to complete by itself for the gate to reach 'open'.
    const lock = new StoreLock(undefined);
    const gate = new StoreGate(() => lock.claim());
    await opened(gate);
    expect(gate.state).toBe('open');
  });
});
