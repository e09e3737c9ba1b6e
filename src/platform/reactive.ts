/**
 * Reactive state that services hold and screens watch: a change notifier, a
 * value that notifies only when it changes, and a list that notifies on each
 * mutation. `useWatch` lets a React view re-render when one of them notifies.
 */
import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  /** Bumped at each notification, so React can tell that something changed. */
  private revision = 0;

  /** Adds a listener and returns its remover. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision++;
    // A listener may remove itself while we notify: walk a copy.
    for (const listener of [...this.listeners]) listener();
  }
}

export class ReactiveValue<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

export class ReactiveList<T> extends ChangeNotifier implements Iterable<T> {
  private items: T[];

  constructor(initial: Iterable<T> = []) {
    super();
    this.items = [...initial];
  }

  get length(): number {
    return this.items.length;
  }

  /** A snapshot; changing it does not change the list. */
  get value(): readonly T[] {
    return this.items;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  add(item: T): void {
    this.items = [...this.items, item];
    this.notifyListeners();
  }

  addAll(items: Iterable<T>): void {
    this.items = [...this.items, ...items];
    this.notifyListeners();
  }

  insert(index: number, item: T): void {
    const next = [...this.items];
    next.splice(index, 0, item);
    this.items = next;
    this.notifyListeners();
  }

  set(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) throw new RangeError(`index ${index} out of range`);
    const next = [...this.items];
    next[index] = item;
    this.items = next;
    this.notifyListeners();
  }

  /** Removes the first element equal by identity; answers whether one was removed. */
  remove(item: T): boolean {
    const at = this.items.indexOf(item);
    if (at < 0) return false;
    this.removeAt(at);
    return true;
  }

  removeAt(index: number): T {
    if (index < 0 || index >= this.items.length) throw new RangeError(`index ${index} out of range`);
    const next = [...this.items];
    const [removed] = next.splice(index, 1);
    this.items = next;
    this.notifyListeners();
    return removed;
  }

  removeWhere(test: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !test(item));
    this.notifyListeners();
  }

  /** Replaces the whole content with one notification. */
  replaceAll(items: Iterable<T>): void {
    this.items = [...items];
    this.notifyListeners();
  }

  clear(): void {
    this.items = [];
    this.notifyListeners();
  }
}

/**
 * Re-renders the calling component whenever `notifier` notifies, and answers
 * `read()` (by default the notifier's version), read at each render.
 */
export function useWatch(notifier: ChangeNotifier): number;
export function useWatch<T>(notifier: ChangeNotifier, read: () => T): T;
export function useWatch<T>(notifier: ChangeNotifier, read?: () => T): T | number {
  const subscribe = useCallback((onChange: Listener) => notifier.addListener(onChange), [notifier]);
  const version = useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return read ? read() : version;
}
