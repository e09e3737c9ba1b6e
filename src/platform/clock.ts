/**
 * The one source of "now" and of timers. Services take it from the locator, so
 * tests can run a day of timers without waiting.
 */
import { sl } from './locator';

export type Cancel = () => void;

export abstract class Clock {
  abstract now(): Date;
  /** Runs `callback` once after `ms`; the answer cancels it. */
  abstract setTimeout(callback: () => void, ms: number): Cancel;
  /** Runs `callback` every `ms` until cancelled. */
  abstract setInterval(callback: () => void, ms: number): Cancel;

  /** Completes after `ms`. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    const handle = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(handle);
  }
}

type Timer = { due: number; seq: number; every: number | null; callback: () => void };

/** A clock that moves only when told to; due timers run in order of their time. */
export class FakeClock extends Clock {
  private current: number;
  private timers = new Set<Timer>();
  private seq = 0;

  constructor(start: Date | string = '2024-09-24T09:30:00') {
    super();
    this.current = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(at: Date | string): void {
    this.current = new Date(at).getTime();
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.schedule(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  /**
   * Moves time forward by `ms`, running each timer that falls due on the way,
   * and lets the promise jobs they start settle between timers.
   */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.timers]
        .filter((t) => t.due <= end)
        .sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.every === null) this.timers.delete(next);
      else next.due += next.every;
      next.callback();
      await settle();
    }
    this.current = end;
    await settle();
  }

  private schedule(callback: () => void, ms: number, every: number | null): Cancel {
    const timer: Timer = { due: this.current + Math.max(0, ms), seq: this.seq++, every, callback };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }
}

/** Lets already queued promise jobs (and the ones they queue) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

const systemClock = new SystemClock();

/** The registered clock, or the system clock where none is registered. */
export function clock(): Clock {
  return sl.isRegistered(Clock) ? sl.get(Clock) : systemClock;
}
