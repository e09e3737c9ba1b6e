/*
 * Runs the check-in queue against the preferences of a temporary database, opened before each test
 * and disposed of after it. The tests append entries, take a snapshot, change it as an upload pass
 * would and settle it. They then compare the card codes read back or the raw stored text. Calls
 * left unawaited on purpose show that queue operations run one after another in the order they
 * were called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInRouteData, CheckInUpdateDataModel } from '../models/check_in_update_data_model';
import { Preferences } from '../platform/preferences/preferences';
import { sl } from '../platform/locator';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { CHECKIN_DATA_KEY, CheckInQueue, UNREADABLE_CHECKIN_DATA_KEY } from './check_in_queue';
import { checkOutUpdateKey } from './record_keys';

let temp: TempDatabase;
beforeEach(() => {
  temp = useTempDatabase();
});
afterEach(() => temp.dispose());

/**
 * No idempotency key is given, so two entries made for one card code have the same JSON, and the
 * card code alone tells entries apart.
 */
const entry = (cardCode: string) =>
  new CheckInUpdateDataModel({
    _id: 'u1',
    routeCode: 'R1',
    isAddedTransactions: false,
    routeData: [new CheckInRouteData({ cardCode, checkIn: '09:00:00 AM', checkOut: '09:30:00 AM', date: '24-09-2024', skipStatus: '0', remark: '', latitude: '', longitude: '', forcefulCheckout: false })],
  });
const cards = (entries: CheckInUpdateDataModel[] | null) => (entries ?? []).map((e) => e.routeData![0].cardCode);
/**
 * Bypasses the queue to read the raw preference, because `read` returns an empty list for both ""
 * and null.
 */
const stored = () => sl.get(Preferences).get(CHECKIN_DATA_KEY);

describe('the check-in queue', () => {
  it('keeps both of two overlapping appends, oldest first', async () => {
    // All three calls start before any finishes. Each chains itself onto `tail` as it is called,
    // so call order becomes queue order; without that chain, each could read the same old text and
    // overwrite the others.
    await Promise.all([CheckInQueue.append(entry('C1')), CheckInQueue.append(entry('C2')), CheckInQueue.append(entry('C3'))]);
    expect(cards(await CheckInQueue.read())).toEqual(['C1', 'C2', 'C3']);
    const text = JSON.parse((await stored())!) as Record<string, unknown>[];
    expect(Object.keys(text[0])).toEqual(['_id', 'routeCode', 'syncStatus', 'isAddedTransactions', 'routeData']);
    expect(text[0].syncStatus).toBeNull();
  });

  it('removes what a pass sent and had accepted, keeps the refused ones changed and the ones appended meanwhile', async () => {
    await CheckInQueue.append(entry('C1'));
    await CheckInQueue.append(entry('C2'));
    await CheckInQueue.append(entry('C3'));
    const snapshot = (await CheckInQueue.snapshot())!;
    // While the pass posts, a check-out is queued.
    await CheckInQueue.append(entry('C4'));
    // These changes alter each entry's JSON, so `settle` can find the stored entries only by the
    // text that `snapshot` remembered.
    snapshot[0].syncStatus = '1';
    snapshot[1].syncStatus = '0';
    snapshot[2].syncStatus = '1';
    // The set must hold the snapshot's own objects, since acceptance is looked up by object
    // identity.
    await CheckInQueue.settle(snapshot, new Set([snapshot[0], snapshot[2]]));
    const after = await CheckInQueue.read();
    expect(cards(after)).toEqual(['C2', 'C4']);
    // C2 comes back as the changed snapshot object, with "0"; C4 was in no snapshot and keeps its
    // null status.
    expect(after.map((e) => e.syncStatus)).toEqual(['0', null]);
  });

  it('writes the empty text when every entry was accepted, and answers no snapshot for an empty queue', async () => {
    expect(await CheckInQueue.snapshot()).toBeNull();
    await CheckInQueue.append(entry('C1'));
    const snapshot = (await CheckInQueue.snapshot())!;
    await CheckInQueue.settle(snapshot, new Set(snapshot));
    expect(await stored()).toBe('');
    expect(await CheckInQueue.snapshot()).toBeNull();
  });

  it('runs an append started during a settle after it, losing nothing', async () => {
    await CheckInQueue.append(entry('C1'));
    const snapshot = (await CheckInQueue.snapshot())!;
    const settling = CheckInQueue.settle(snapshot, new Set(snapshot));
    // Called before the settle has finished, the append waits its turn, reads the emptied text and
    // writes a list of C2 alone.
    const appending = CheckInQueue.append(entry('C2'));
    await Promise.all([settling, appending]);
    expect(cards(await CheckInQueue.read())).toEqual(['C2']);
  });

  it('reads an entry queued before keys, writes it back as it was, and sends it under one key every time', async () => {
    const old = JSON.stringify([entry('C1').toJson()]);
    expect(old).not.toContain('idempotencyKey');
    await sl.get(Preferences).set(CHECKIN_DATA_KEY, old);
    const [first] = (await CheckInQueue.snapshot())!;
    expect(first.idempotencyKey).toBeNull();
    // With nothing accepted, the entry is written back as given, so the stored text must match the
    // old one character for character.
    await CheckInQueue.settle([first], new Set());
    expect(await stored()).toBe(old);
    const [again] = await CheckInQueue.read();
    // The two entries are separate objects decoded from the same text, so the key cannot depend on
    // the object or on the moment it is asked for.
    expect(checkOutUpdateKey(again)).toBe(checkOutUpdateKey(first));
    expect(checkOutUpdateKey(entry('C2'))).not.toBe(checkOutUpdateKey(first));
  });

  it('removes the entry the server took by its key, and the queue with its last entry', async () => {
    const keyed = (cardCode: string, key: string) => new CheckInUpdateDataModel({ ...entry(cardCode), idempotencyKey: key });
    await CheckInQueue.append(keyed('C1', 'k1'));
    await CheckInQueue.append(keyed('C2', 'k2'));
    await CheckInQueue.remove('k1');
    // An unknown key filters nothing out, and `remove` returns without writing.
    await CheckInQueue.remove('never-queued');
    expect(cards(await CheckInQueue.read())).toEqual(['C2']);
    await CheckInQueue.remove('k2');
    // Removing the last entry stores null, unlike `settle`, which leaves "".
    expect(await stored()).toBeNull();
  });

  it('sets an unreadable queue aside instead of losing the next check-out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This is valid JSON, so parsing succeeds and the list check is what throws the TypeError.
    await sl.get(Preferences).set(CHECKIN_DATA_KEY, '{"not":"a list"}');
    await expect(CheckInQueue.read()).rejects.toThrow(TypeError);
    // The failed read does not block this append, because `tail` swallows the rejection of earlier
    // work.
    await CheckInQueue.append(entry('C1'));
    expect(cards(await CheckInQueue.read())).toEqual(['C1']);
    expect(await sl.get(Preferences).get(UNREADABLE_CHECKIN_DATA_KEY)).toBe('{"not":"a list"}');
  });
});
