// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../clock';
import { sl } from '../locator';
import { AppSnackbarHost, AppSnackbars } from './app_snackbar';
import { SnackbarQueue } from './snackbar_queue';

let fake: FakeClock;

// A new clock and an empty locator for each test, so that no timer or registration carries over
// from the one before.
beforeEach(() => {
  fake = new FakeClock();
  sl.reset();
  // The queue takes its timers from the injected clock, so advance() drives them and no test waits
  // in real time.
  sl.registerLazySingleton(Clock, () => fake);
});

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('SnackbarQueue', () => {
  it('shows one at a time, each for its own time from when it appears', async () => {
    const queue = new SnackbarQueue<{ name: string; durationMs: number }>();
    const seen: (string | null)[] = [];
    queue.addListener(() => seen.push(queue.current?.bar.name ?? null));
    queue.show({ name: 'short', durationMs: 2000 });
    queue.show({ name: 'long', durationMs: 3000 });
    // 'short' goes at 2000 and 'long' appears then, so it ends at 5000. After 2999 more it has 1
    // ms left; counted from its show() call it would already have gone at 3000.
    await fake.advance(2000);
    await fake.advance(2999);
    const stillLong = queue.current?.bar.name;
    await fake.advance(1);
    expect([stillLong, seen]).toEqual(['long', ['short', 'long', null]]);
  });

  it('hiding early starts the next one with its full time; clear drops those waiting', async () => {
    const queue = new SnackbarQueue<{ name: string; durationMs: number }>();
    queue.show({ name: 'a', durationMs: 1000 });
    queue.show({ name: 'b', durationMs: 1000 });
    queue.show({ name: 'c', durationMs: 1000 });
    // 'a' is hidden at 900 and 'b' runs from 900 to 1900, so 'b' is still up at 1800. If the timer
    // of 'a' were not cancelled, it would hide 'b' at 1000.
    await fake.advance(900);
    queue.hideCurrent();
    await fake.advance(900);
    const shown = queue.current?.bar.name;
    // 'c' is dropped before 'b' is hidden, so nothing takes its place.
    queue.clear();
    await fake.advance(5000);
    expect([shown, queue.current, queue.waitingCount, fake.pendingTimers]).toEqual(['b', null, 0, 0]);
  });
});

describe('AppSnackbarHost', () => {
  // Each row gives the title, whether the bar is dismissible, the x where the pointer goes down
  // and up, and whether the bar stays.
  it.each([
    ['a sideways swipe dismisses it', true, 100, 180, false],
    ['a tap leaves it', true, 100, 100, true],
    ['a swipe leaves one that is not dismissible', false, 100, 180, true],
  ])('%s', (_, dismissible, from, to, stays) => {
    const snackbars = new AppSnackbars();
    render(<AppSnackbarHost snackbars={snackbars} />);
    // act() flushes the render that the notification causes, so the alert is in the document when
    // it is looked up.
    act(() => snackbars.showSnackbar('Error', 'Cannot make Call', { dismissible }));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientX: from });
    fireEvent.pointerUp(bar, { clientX: to });
    expect(screen.queryByRole('alert') !== null).toBe(stays);
  });
});
