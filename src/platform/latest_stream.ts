/**
 * A stream that keeps its latest event, a value or an error, and hands it to
 * every new listener. It starts without an event. Events reach listeners
 * asynchronously, after the operation that added them has returned (a
 * microtask later), so a state holder can publish several streams in one
 * operation and the screen sees them together. Screens watch one with
 * `useWatch(stream, () => stream.latest)`.
 *
 * Derived streams (`map`, `combine`) follow their sources for as long as the
 * sources are open; closing a source closes nothing else.
 */
import { ChangeNotifier } from './reactive';

export type StreamEvent<T> = { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: string };

export const valueEvent = <T>(value: T): StreamEvent<T> => ({ kind: 'value', value });
export const errorEvent = <T = never>(error: string): StreamEvent<T> => ({ kind: 'error', error });

/** What `combine` needs of a source stream, whatever its value type. */
interface StreamSource {
  readonly latest: StreamEvent<unknown> | null;
  listen(onEvent: (event: StreamEvent<unknown>) => void): () => void;
}

export class LatestStream<T> extends ChangeNotifier {
  private event: StreamEvent<T> | null = null;
  private closed = false;
  private delivery: Promise<void> | null = null;
  private readonly subscribers = new Set<(event: StreamEvent<T>) => void>();

  /** The latest event, or null before the first. */
  get latest(): StreamEvent<T> | null {
    return this.event;
  }

  /** The latest value; null before the first event and while the latest event is an error. */
  get value(): T | null {
    return this.event?.kind === 'value' ? this.event.value : null;
  }

  /** The text of the latest event when it is an error, else null. */
  get error(): string | null {
    return this.event?.kind === 'error' ? this.event.error : null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.publish(valueEvent(value));
  }

  addError(error: string): void {
    this.publish(errorEvent(error));
  }

  /** Events added after this are ignored. */
  close(): void {
    this.closed = true;
  }

  /**
   * Hands every event to `onEvent`: the latest one (if any) soon after this
   * call, then each new one. Answers the remover.
   */
  listen(onEvent: (event: StreamEvent<T>) => void): () => void {
    this.subscribers.add(onEvent);
    const latest = this.event;
    if (latest !== null) void Promise.resolve().then(() => this.subscribers.has(onEvent) && onEvent(latest));
    return () => this.subscribers.delete(onEvent);
  }

  /** A stream of this one's events, each turned into an event of its own (a validator, say). */
  map<S>(transform: (event: StreamEvent<T>) => StreamEvent<S>): LatestStream<S> {
    const derived = new LatestStream<S>();
    this.listen((event) => derived.publish(transform(event)));
    return derived;
  }

  /**
   * A stream whose event is `combine` of the sources' latest events, made
   * anew at each event of any of them. `combine` gets null for a source that
   * has had no event yet.
   */
  static combine<S>(sources: readonly StreamSource[], combine: (events: (StreamEvent<unknown> | null)[]) => StreamEvent<S>): LatestStream<S> {
    const derived = new LatestStream<S>();
    const update = () => derived.publish(combine(sources.map((source) => source.latest)));
    for (const source of sources) source.listen(update);
    return derived;
  }

  private publish(event: StreamEvent<T>): void {
    if (this.closed) return;
    this.event = event;
    // One delivery per turn: listeners see the latest event once, after the adding operation.
    this.delivery ??= Promise.resolve().then(() => {
      this.delivery = null;
      const latest = this.event;
      if (latest === null) return;
      for (const subscriber of [...this.subscribers]) subscriber(latest);
      this.notifyListeners();
    });
  }
}
