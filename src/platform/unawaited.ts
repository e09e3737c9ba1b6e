/**
 * Starts work without waiting for it. A rejection is logged instead of being
 * left unhandled (which would end a Node process and only warn in a browser).
 */
import { errorText, printError } from './logger';

export function unawaited(work: Promise<unknown> | (() => Promise<unknown>), label = 'background work'): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (error) {
    report(label, error);
    return;
  }
  promise.catch((error: unknown) => report(label, error));
}

function report(label: string, error: unknown): void {
  printError(`${label} failed: ${errorText(error)}`);
}
