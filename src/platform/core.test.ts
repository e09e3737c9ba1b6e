/*
 * Pins the results of the small helpers the platform code shares: number text and parsing,
 * `Either`, `unawaited` and the clocks. The number tests are tables of input and exact result,
 * where the edge rows matter most. The clock tests drive `FakeClock` by hand, so seconds of timers
 * pass without waiting. Two things are shared beyond a single test: the console spy and the
 * locator `sl`, which is reset after the `FakeClock` tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock, SystemClock, clock } from './clock';
import { fold, left, right, type Either } from './either';
import { sl } from './locator';
import { doubleText, fixedText, parseDecimal, parseInteger } from './number_text';
import { unawaited } from './unawaited';

// Whole numbers carry ".0", and negative zero keeps the sign that `String(-0)` drops. From 1e21 on
// JavaScript writes an exponent, and such text gets no ".0".
describe('doubleText', () => {
  it.each([
    [232, '232.0'],
    [86.20689655172414, '86.20689655172414'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s gives %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

// Rounding goes by the stored binary value. 0.125 is stored exactly, so it is a true tie and goes
// away from zero to 0.13; 2.675 is stored slightly below itself and gives 2.67. A result that
// rounds to zero loses its minus sign.
describe('fixedText', () => {
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.675, 2, '2.67'],
    [1.005, 2, '1.00'],
    [0.25, 1, '0.3'],
    [0.35, 1, '0.3'],
    [24, 1, '24.0'],
    [21.5, 2, '21.50'],
    [0.1 + 0.2, 2, '0.30'],
    [-0.001, 2, '0.00'],
    [-0, 1, '0.0'],
  ])('%s with %i digits gives %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+3', 3],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // The text must be a finite decimal as a whole: `parseFloat` would read 12 from "12abc",
  // `Number` would read "" as 0 and "0x10" as 16, and "1e999" overflows to Infinity.
  it.each(['', ' ', '12abc', 'NaN', 'Infinity', '-Infinity', '0x10', '1,5', '1e999', null])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('parseInteger', () => {
  it.each([
    ['7', 7],
    [' 10', 10],
    ['-3', -3],
  ])('reads %j', (text, value) => expect(parseInteger(text)).toBe(value));

  // The last value lies far beyond the safe integers, and a number cannot hold it exactly.
  it.each(['7a', '1.5', '', '1e3', 'NaN', '99999999999999999999'])('refuses %j', (text) => {
    expect(parseInteger(text)).toBeNull();
  });
});

describe('Either', () => {
  it('folds each side to its own branch', () => {
    const results: Either<string, number>[] = [left('No data found'), right(3)];
    expect(results.map((r) => fold(r, (e) => `error ${e}`, (v) => `value ${v}`))).toEqual([
      'error No data found',
      'value 3',
    ]);
  });
});

describe('unawaited', () => {
  it('logs a rejection and a synchronous throw instead of leaving them unhandled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unawaited(Promise.reject(new Error('offline')), 'upload');
    unawaited(() => {
      throw new TypeError('bad');
    }, 'purge');
    // A timer callback runs after the queued promise jobs, so the rejection has been logged by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    // The throw is logged during the call, the rejection only in a later promise job, so "purge"
    // comes first although it was started second.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['purge failed: TypeError: bad', 'upload failed: Error: offline']);
  });
});

describe('FakeClock', () => {
  afterEach(() => sl.reset());

  it('runs due timers in time order as it advances, intervals repeatedly', async () => {
    const c = new FakeClock('2024-09-24T10:00:00');
    const seen: string[] = [];
    c.setTimeout(() => seen.push(`b@${c.now().toISOString().slice(11, 19)}`), 2000);
    c.setTimeout(() => seen.push('a'), 1000);
    const stop = c.setInterval(() => seen.push('tick'), 1500);
    const cancelled = c.setTimeout(() => seen.push('never'), 500);
    cancelled();
    // Runs a at 1000, tick at 1500, b at 2000 and tick at 3000, since a timer due exactly at the
    // end still runs.
    await c.advance(3000);
    stop();
    await c.advance(10_000);
    expect(seen).toEqual(['a', 'tick', `b@${new Date('2024-09-24T10:00:02').toISOString().slice(11, 19)}`, 'tick']);
  });

  it('lets the promise work of a timer settle before the next one', async () => {
    const c = new FakeClock();
    const seen: string[] = [];
    c.setTimeout(() => {
      void (async () => {
        await Promise.resolve();
        await Promise.resolve();
        seen.push('async work');
      })();
    }, 10);
    c.setTimeout(() => seen.push('later timer'), 20);
    // Both timers fall due within this one `advance`, so the order shows that it settles promise
    // jobs between them.
    await c.advance(30);
    expect(seen).toEqual(['async work', 'later timer']);
  });

  it('is the clock of the locator when registered', () => {
    // Nothing is registered yet, so `clock()` falls back to the system clock. It asks the locator
    // on each call, so the later registration takes effect at once.
    expect(clock()).toBeInstanceOf(SystemClock);
    const fake = new FakeClock('2024-12-24T08:00:00');
    sl.registerLazySingleton(Clock, () => fake);
    expect(clock()).toBe(fake);
  });
});
