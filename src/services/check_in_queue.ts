/**
 * The queue of check-out updates the server has not taken yet: the preference
 * "checkin_data", the JSON text of a list of entries, oldest first; absent or
 * "" means empty.
 *
 * Every read-modify-write of the preference goes through this one module and
 * runs alone, so two overlapping appends, or an append during an upload pass,
 * never lose an entry. The upload reads a snapshot, posts without holding the
 * queue, then removes exactly the entries it sent and leaves any appended
 * meanwhile.
 *
 * A check-out update is queued before its first post and leaves the queue
 * once the server has taken it (`remove`), so a device that dies while the
 * post runs still has it; its key keeps the server from keeping it twice.
 */
import { CheckInUpdateDataModel } from '../models/check_in_update_data_model';
import type { JsonObject } from '../models/record';
import { errorText, print } from '../platform/logger';
import { Utils } from '../utilities/utils';

export const CHECKIN_DATA_KEY = 'checkin_data';
/** Where an unreadable queue text is kept, so that neither it nor a new entry is lost. */
export const UNREADABLE_CHECKIN_DATA_KEY = 'checkin_data_unreadable';

let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` after every earlier queue operation has finished. */
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

function decode(text: string | null): CheckInUpdateDataModel[] {
  if (text === null || text === '') return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('"checkin_data" does not hold a list');
  return list.map((entry) => CheckInUpdateDataModel.fromJson(entry));
}

function encode(entries: readonly CheckInUpdateDataModel[]): string {
  return entries.length === 0 ? '' : JSON.stringify(entries.map((entry) => entry.toJson()));
}

/** The body with which an update is posted, at first and from the queue: its own user id, not the signed-in salesman's. */
export function checkOutUpdateBody(entry: CheckInUpdateDataModel): JsonObject {
  return {
    _id: entry._id,
    routeCode: entry.routeCode,
    routeData: entry.routeData?.map((line) => line.toJson()) ?? null,
    isAddedTransactions: entry.isAddedTransactions,
  };
}

/** The identity of an entry across reads: its JSON text. */
const keyOf = (entry: CheckInUpdateDataModel) => JSON.stringify(entry.toJson());

export const CheckInQueue = {
  /** The queued entries; a value that is not a list of entries fails. */
  read(): Promise<CheckInUpdateDataModel[]> {
    return exclusive(async () => decode(await Utils.getFromPref(CHECKIN_DATA_KEY)));
  },

  /** The raw stored text (absent: null). */
  readText(): Promise<string | null> {
    return exclusive(() => Utils.getFromPref(CHECKIN_DATA_KEY));
  },

  /**
   * Appends one entry at the end; completes when the preference is written.
   * An unreadable queue is set aside under its own key rather than blocking
   * every later check-out.
   */
  append(entry: CheckInUpdateDataModel): Promise<void> {
    return exclusive(async () => {
      const text = await Utils.getFromPref(CHECKIN_DATA_KEY);
      let entries: CheckInUpdateDataModel[];
      try {
        entries = decode(text);
      } catch (error) {
        print(`checkin_data unreadable, kept aside: ${errorText(error)}`);
        const aside = await Utils.getFromPref(UNREADABLE_CHECKIN_DATA_KEY);
        await Utils.storeToPref(UNREADABLE_CHECKIN_DATA_KEY, aside === null ? text : `${aside}\n${text}`);
        entries = [];
      }
      entries.push(entry);
      await Utils.storeToPref(CHECKIN_DATA_KEY, encode(entries));
    });
  },

  /**
   * Drops the entries queued under `idempotencyKey` (the server took them);
   * a queue left empty is removed, as if nothing had been queued.
   */
  remove(idempotencyKey: string): Promise<void> {
    return exclusive(async () => {
      const entries = decode(await Utils.getFromPref(CHECKIN_DATA_KEY));
      const kept = entries.filter((entry) => entry.idempotencyKey !== idempotencyKey);
      if (kept.length === entries.length) return;
      await Utils.storeToPref(CHECKIN_DATA_KEY, kept.length === 0 ? null : encode(kept));
    });
  },

  /**
   * After a pass over `sent` (a snapshot taken by `read`): drops the entries
   * of `accepted` once each, writes back the refused ones as given (their
   * `syncStatus` changed by the pass), and keeps every entry appended since
   * the snapshot, in queue order.
   */
  settle(sent: readonly CheckInUpdateDataModel[], accepted: ReadonlySet<CheckInUpdateDataModel>): Promise<void> {
    return exclusive(async () => {
      const current = decode(await Utils.getFromPref(CHECKIN_DATA_KEY));
      // Match the snapshot's entries by their JSON as it was read, before the pass changed them.
      const pending = new Map<string, CheckInUpdateDataModel[]>();
      for (const entry of sent) {
        const key = sentKeys.get(entry) ?? keyOf(entry);
        pending.set(key, [...(pending.get(key) ?? []), entry]);
      }
      const kept: CheckInUpdateDataModel[] = [];
      for (const entry of current) {
        const matches = pending.get(keyOf(entry));
        const snapshotEntry = matches?.shift();
        if (snapshotEntry === undefined) kept.push(entry);
        else if (!accepted.has(snapshotEntry)) kept.push(snapshotEntry);
      }
      await Utils.storeToPref(CHECKIN_DATA_KEY, encode(kept));
    });
  },

  /**
   * A snapshot for an upload pass: the entries, each remembered by its JSON
   * as read so that `settle` finds it again after the pass changed it.
   */
  snapshot(): Promise<CheckInUpdateDataModel[] | null> {
    return exclusive(async () => {
      const text = await Utils.getFromPref(CHECKIN_DATA_KEY);
      if (text === null || text === '') return null;
      const entries = decode(text);
      for (const entry of entries) sentKeys.set(entry, keyOf(entry));
      return entries;
    });
  },
};

const sentKeys = new WeakMap<CheckInUpdateDataModel, string>();
