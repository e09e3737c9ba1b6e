/**
 * The console lines a test expects to be written (console.log and
 * console.error, in the order written, each call's arguments joined by a
 * blank). They still reach the console, where Vitest shows them only with a
 * test that fails. Call it in the test (the spies are restored before the next one).
 */
import { vi } from 'vitest';

export function consoleLines(): () => string[] {
  const lines: string[] = [];
  for (const level of ['log', 'error'] as const) {
    const write = console[level].bind(console);
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
      write(...args);
    });
  }
  return () => [...lines];
}
