/*
 * Runs the post guard against hand-written send functions, without a server or the locator. Each
 * test builds its own guard, so no accepted or running key carries over. A shared `sent` list
 * records which sends were really called, which shows that a turned-away post never reached its
 * sender.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../platform/either';
import { InFlightPosts } from './in_flight_posts';

/** A post that answers when the test says so. */
function pending(sent: string[], name: string) {
  // Assigned only once `send` runs; `run` calls `send` before its first await, so it is set as
  // soon as `run` returns.
  let answer!: (result: Either<string, string>) => void;
  const send = () => {
    sent.push(name);
    return new Promise<Either<string, string>>((resolve) => (answer = resolve));
  };
  // The wrapper looks `answer` up when called; returning the variable itself would hand out
  // undefined.
  return { send, answer: (result: Either<string, string>) => answer(result) };
}

describe('InFlightPosts', () => {
  it('sends one post per record at a time and lets the one turned away learn how it went', async () => {
    const flights = new InFlightPosts();
    const sent: string[] = [];
    const first = pending(sent, 'first');
    const running = flights.run('salesOrder', 'SO-1', first.send);
    expect(flights.isPosting('salesOrder', 'SO-1')).toBe(true);

    expect(await flights.run('salesOrder', 'SO-1', pending(sent, 'second').send)).toEqual({ posted: false, reason: 'posting' });
    // Another kind with the same id is another record.
    const quotation = flights.run('salesQuotation', 'SO-1', async () => right('ok'));
    // Asked while the post is still under way: its entry is deleted on the answer, and a later
    // call gets null.
    const answered = flights.whenAnswered('salesOrder', 'SO-1');

    first.answer(right('SalesOrder added Successfully'));
    expect(await running).toEqual({ posted: true, result: right('SalesOrder added Successfully') });
    expect(await answered).toBe(true);
    expect((await quotation).posted).toBe(true);
    expect(sent).toEqual(['first']);
    expect([flights.isPosting('salesOrder', 'SO-1'), await flights.whenAnswered('salesOrder', 'SO-1')]).toEqual([false, null]);
  });

  it('never posts an accepted record again, and frees a refused or failed one for the next try', async () => {
    const flights = new InFlightPosts();
    const sent: string[] = [];
    const send = (answer: Either<string, string>) => async () => {
      sent.push(answer.isLeft ? 'refused' : 'accepted');
      return answer;
    };
    // `posted` is true even for a refusal: it says that `send` answered, not that the record was
    // accepted.
    expect((await flights.run('lead', 'L1', send(left('Refused')))).posted).toBe(true);
    await expect(flights.run('lead', 'L1', () => Promise.reject(new Error('socket closed')))).rejects.toThrow('socket closed');
    expect(flights.isPosting('lead', 'L1')).toBe(false);
    expect((await flights.run('lead', 'L1', send(right('ok')))).posted).toBe(true);
    expect(flights.wasAccepted('lead', 'L1')).toBe(true);
    expect(await flights.run('lead', 'L1', send(right('ok')))).toEqual({ posted: false, reason: 'accepted' });
    expect(sent).toEqual(['refused', 'accepted']);
  });
});
