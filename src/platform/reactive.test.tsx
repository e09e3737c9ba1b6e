// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ReactiveList, ReactiveValue, useWatch } from './reactive';

/**
 * The count is handed out as a function because `calls` keeps changing after the return; a plain
 * property would stay at the 0 it held then.
 */
function counter(notifier: ChangeNotifier) {
  let calls = 0;
  const remove = notifier.addListener(() => calls++);
  return { calls: () => calls, remove };
}

describe('ChangeNotifier', () => {
  it('notifies each listener until its remover is called', () => {
    const n = new ChangeNotifier();
    const a = counter(n);
    const b = counter(n);
    n.notifyListeners();
    // Two rounds with `a` removed between them: `a` hears only the first and ends at 1, `b` hears
    // both and ends at 2.
    a.remove();
    n.notifyListeners();
    expect([a.calls(), b.calls()]).toEqual([1, 2]);
  });

  it('lets a listener remove itself while notified', () => {
    const n = new ChangeNotifier();
    const seen: string[] = [];
    const removeFirst = n.addListener(() => {
      seen.push('first');
      // This shortens the notifier's own array in the middle of a round. If `notifyListeners`
      // walked that array instead of a copy, 'second' would slide into the index just visited and
      // miss the first round, leaving ['first', 'second'].
      removeFirst();
    });
    n.addListener(() => seen.push('second'));
    n.notifyListeners();
    n.notifyListeners();
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});

describe('ReactiveValue', () => {
  it('notifies only when the value changes', () => {
    const v = new ReactiveValue<string | null>(null);
    const c = counter(v);
    // Four assignments but two changes: null over null and 'a' over 'a' return early at
    // `Object.is`, while null to 'a' and 'a' to 'b' notify.
    v.value = null;
    v.value = 'a';
    v.value = 'a';
    v.value = 'b';
    expect(c.calls()).toBe(2);
    expect(v.value).toBe('b');
  });
});

describe('ReactiveList', () => {
  it.each<[string, (l: ReactiveList<number>) => void, number[]]>([
    ['add', (l) => l.add(4), [1, 2, 3, 4]],
    ['addAll', (l) => l.addAll([4, 5]), [1, 2, 3, 4, 5]],
    ['insert', (l) => l.insert(0, 0), [0, 1, 2, 3]],
    ['set', (l) => l.set(1, 9), [1, 9, 3]],
    ['removeAt', (l) => l.removeAt(0), [2, 3]],
    ['remove', (l) => l.remove(2), [1, 3]],
    ['removeWhere', (l) => l.removeWhere((x) => x > 1), [1]],
    ['replaceAll', (l) => l.replaceAll([7]), [7]],
    ['clear', (l) => l.clear(), []],
  ])('notifies once on %s', (_, mutate, expected) => {
    const list = new ReactiveList([1, 2, 3]);
    // `value` hands out the list's current array itself, not a copy, so a mutator that edited in
    // place instead of building a new array would show up in `before`.
    const before = list.value;
    const c = counter(list);
    mutate(list);
    expect(c.calls()).toBe(1);
    expect([...list]).toEqual(expected);
    // Earlier snapshots stay as they were.
    expect(before).toEqual([1, 2, 3]);
  });

  it('refuses an index out of range without notifying', () => {
    const list = new ReactiveList([1]);
    const c = counter(list);
    // Index 1 equals the length of a one-item list, the first position past the end. The range
    // check comes before the assignment and the notification, so the counter stays at 0.
    expect(() => list.set(1, 2)).toThrow(RangeError);
    expect(() => list.removeAt(-1)).toThrow(RangeError);
    expect(c.calls()).toBe(0);
  });
});

describe('useWatch', () => {
  it('re-renders on each notification and stops listening on unmount', () => {
    const value = new ReactiveValue('first');
    let renders = 0;
    function View() {
      renders++;
      const text = useWatch(value, () => value.value);
      return <p>{text}</p>;
    }
    const { unmount } = render(<View />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => {
      value.value = 'second';
    });
    expect(screen.getByText('second')).toBeTruthy();
    const rendered = renders;
    // Assigning the same text sends no notification, so the version that React compares stays put
    // and `renders` must not move.
    act(() => {
      value.value = 'second';
    });
    expect(renders).toBe(rendered);
    unmount();
    // Unmounting runs the remover that `useWatch` returned from its subscription; a listener left
    // behind would keep this true.
    expect(value.hasListeners).toBe(false);
  });
});
