/**
 * Console diagnostics. They print in development builds (and tests) only;
 * callers never pass a token, a password or a request body.
 */

const enabled: boolean = (import.meta as { env?: { DEV?: boolean } }).env?.DEV ?? true;

export function print(line: string): void {
  if (enabled) console.log(line);
}

/** A failure line, on the console's error channel. */
export function printError(line: string): void {
  if (enabled) console.error(line);
}

/** The text form of a failure for the console: its kind and message, nothing of the request. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const kind = (error as { kind?: unknown }).kind;
    return typeof kind === 'string' ? `${error.name} (${kind}): ${error.message}` : `${error.name}: ${error.message}`;
  }
  return String(error);
}

export function stackText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : 'null';
}
