/**
 * Waits for work a test started without waiting for it: tries `test` again
 * after each step until it holds, and throws once the tries run out.
 */
export type Pace = {
  /**
   * What passes between tries: milliseconds of real time (for real I/O, the
   * test back office), or 'turn' for one turn of the event loop, so queued
   * messages, store calls and replies run while no clock time is spent.
   */
  readonly step?: number | 'turn';
  readonly tries?: number;
};

/** By default about three seconds of real time, for work that goes through real I/O. */
export async function until(test: () => boolean | Promise<boolean>, what = 'the condition', { step = 5, tries = 600 }: Pace = {}): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await test()) return;
    await (step === 'turn' ? new Promise((resolve) => setImmediate(resolve)) : new Promise((resolve) => setTimeout(resolve, step)));
  }
  // One last look: the step just taken may have let it happen.
  if (await test()) return;
  throw new Error(`gave up waiting for ${what}`);
}
