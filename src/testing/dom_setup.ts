// Screen tests wait for what the screen shows; a lazily loaded screen can take
// seconds on a loaded machine, so the waits get room before they fail.
import { configure } from '@testing-library/react';
import nodeConsole from 'node:console';

configure({ asyncUtilTimeout: 10_000 });

// happy-dom writes its page's console lines (a frame it does not load, for
// one) to Node's own console, which it was handed before Vitest took the
// console over: sent on to Vitest's, they belong to the test that caused them
// and show with its failure only.
if (typeof window !== 'undefined' && 'happyDOM' in window && globalThis.console !== nodeConsole) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    nodeConsole[level] = (...args: unknown[]) => globalThis.console[level](...args);
  }
}
