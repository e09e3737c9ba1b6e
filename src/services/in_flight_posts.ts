/**
 * Which records are being posted right now, and which the server has
 * accepted in this session: one set of each per kind, keyed by the record's
 * `mobileAppId` (a lead's code, a check-out update's key, a delivery's
 * server id). Whoever posts a
 * record that an upload job could also read as unsent goes through here, so
 * the device never posts one record twice:
 *
 *     const outcome = await InFlightPosts.run('salesOrder', order.mobileAppId, () => api.addSalesOrder(token, body));
 *     if (outcome.posted) { ...the answer is outcome.result... }
 *     else if (outcome.reason === 'accepted') { ...the server has it already: mark it sent... }
 *     else { ...'posting': another post of it is under way; `whenAnswered` tells how it went... }
 *
 * A post counts as accepted when it answers on the right side. The accepted
 * set also covers a job whose list was read before another poster's "sent"
 * mark reached the store, and a mark that failed: the record is then marked
 * again instead of posted again.
 *
 * The sets belong to the locator's `InFlightPosts` entry, so a fresh locator
 * (a test) starts with empty ones, and to the signed-in session: the logout
 * wipe empties them (`clear`), since the next salesman's records may carry
 * keys that the last one's had.
 */
import type { DocumentKindName } from '../models/document_kinds';
import type { Either } from '../platform/either';
import { sl } from '../platform/locator';

/** Each document kind's documents, and the other records a job posts, are keyed apart. */
export type PostKind = DocumentKindName | 'lead' | 'checkIn' | 'delivery';

/** `posted` false: nothing was sent, because the record is being posted, or was accepted already. */
export type PostOutcome<R> =
  | { readonly posted: true; readonly result: R }
  | { readonly posted: false; readonly reason: 'posting' | 'accepted' };

type Answer = Either<unknown, unknown>;

class Flights {
  /** Record key → resolves with whether the server accepted it. */
  readonly posting = new Map<string, Promise<boolean>>();
  readonly accepted = new Set<string>();
}

export class InFlightPosts {
  private readonly kinds = new Map<PostKind, Flights>();

  // ---- on the locator's instance

  static run<R extends Answer>(kind: PostKind, key: string, send: () => Promise<R>): Promise<PostOutcome<R>> {
    return sl.get(InFlightPosts).run(kind, key, send);
  }

  static isPosting(kind: PostKind, key: string): boolean {
    return sl.get(InFlightPosts).isPosting(kind, key);
  }

  static wasAccepted(kind: PostKind, key: string): boolean {
    return sl.get(InFlightPosts).wasAccepted(kind, key);
  }

  static whenAnswered(kind: PostKind, key: string): Promise<boolean | null> {
    return sl.get(InFlightPosts).whenAnswered(kind, key);
  }

  // ---- the instance

  /** Posts unless the record is being posted or was accepted; answers whether it posted, with the answer. */
  async run<R extends Answer>(kind: PostKind, key: string, send: () => Promise<R>): Promise<PostOutcome<R>> {
    const of = this.flightsOf(kind);
    // Checked and taken in one step, before the first await.
    if (of.accepted.has(key)) return { posted: false, reason: 'accepted' };
    if (of.posting.has(key)) return { posted: false, reason: 'posting' };
    let answered!: (accepted: boolean) => void;
    of.posting.set(key, new Promise<boolean>((resolve) => (answered = resolve)));
    let accepted = false;
    try {
      const result = await send();
      accepted = !result.isLeft;
      return { posted: true, result };
    } finally {
      if (accepted) of.accepted.add(key);
      of.posting.delete(key);
      answered(accepted);
    }
  }

  /** Forgets every record posted or accepted so far; a post still under way ends on the sets it started on. */
  clear(): void {
    this.kinds.clear();
  }

  isPosting(kind: PostKind, key: string): boolean {
    return this.flightsOf(kind).posting.has(key);
  }

  /** Whether a post of the record was accepted in this process. */
  wasAccepted(kind: PostKind, key: string): boolean {
    return this.flightsOf(kind).accepted.has(key);
  }

  /** Whether the post under way was accepted, once it has answered; null when none is under way. */
  whenAnswered(kind: PostKind, key: string): Promise<boolean | null> {
    return this.flightsOf(kind).posting.get(key) ?? Promise.resolve(null);
  }

  private flightsOf(kind: PostKind): Flights {
    let found = this.kinds.get(kind);
    if (!found) this.kinds.set(kind, (found = new Flights()));
    return found;
  }
}
