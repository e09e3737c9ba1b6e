/*
 * Exercises the stream's timing and derivation rules through its public methods, with no fake
 * clock. Events are added synchronously but reach listeners in a microtask, so the cases add
 * first, await a turn, and only then read what a listener recorded. State getters such as the
 * latest value change at once, while recorded events and notifications need the wait.
 */
import { describe, expect, it } from 'vitest';
import { errorEvent, LatestStream, valueEvent, type StreamEvent } from './latest_stream';

/**
 * A zero timeout runs as a later task, after the pending promise callbacks, so one await lets a
 * scheduled delivery finish.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record<T>(stream: LatestStream<T>): StreamEvent<T>[] {
  const seen: StreamEvent<T>[] = [];
  stream.listen((event) => seen.push(event));
  return seen;
}

describe('LatestStream', () => {
  it('starts without an event and delivers after the adding operation has returned', async () => {
    const stream = new LatestStream<number>();
    const seen = record(stream);
    expect(stream.latest).toBeNull();
    stream.add(1);
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual([valueEvent(1)]);
  });

  it('hands its latest event, value or error, to every new listener, and notifies watchers', async () => {
    const stream = new LatestStream<string[]>();
    let notified = 0;
    stream.addListener(() => notified++);
    stream.add(['a']);
    stream.addError('All Added');
    await turn();
    const late = record(stream);
    await turn();
    // Both adds fall in one turn and share a single delivery, so the watcher counts 1, not 2. The
    // late listener gets only the error, which replaced ['a'].
    expect([late, stream.value, stream.error, notified]).toEqual([[errorEvent('All Added')], null, 'All Added', 1]);
  });

  it('ignores what is added after it is closed', async () => {
    const stream = new LatestStream<number>();
    stream.add(1);
    stream.close();
    stream.add(2);
    await turn();
    expect(stream.value).toBe(1);
  });

  it('derives validated and combined streams that follow their sources', async () => {
    const name = new LatestStream<string>();
    const phone = new LatestStream<string>();
    const valid = (text: string) => (text.length > 0 ? valueEvent(text) : errorEvent<string>('Required'));
    const checkedName = name.map((event) => (event.kind === 'value' ? valid(event.value) : event));
    const checkedPhone = phone.map((event) => (event.kind === 'value' ? valid(event.value) : event));
    const formValid = LatestStream.combine([checkedName, checkedPhone], (events) =>
      events.every((event) => event?.kind === 'value') ? valueEvent(true) : errorEvent<boolean>('invalid'),
    );
    const seen: (boolean | null)[] = [];
    const step = async (act: () => void) => {
      act();
      // A change passes from the source through the mapped stream to the combined one, each hop
      // scheduling its own delivery.
      for (let i = 0; i < 5; i++) await turn();
      seen.push(formValid.value);
    };
    // The phone has no event yet, so combine sees null for it and gives an error, which reads as a
    // null value.
    await step(() => name.add('Mwila'));
    await step(() => phone.add('0977'));
    await step(() => name.add(''));
    expect([seen, checkedName.error]).toEqual([[null, true, null], 'Required']);
  });
});
