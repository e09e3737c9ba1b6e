/**
 * Console diagnostics. They print in development builds (and tests) only,
 * or in a production build made with VITE_CONSOLE_DIAGNOSTICS=on (the
 * browser tests read them); a failure that stops the application prints in
 * every build. Callers never pass a token, a password or a request body.
 */

type BuildEnv = { readonly DEV?: boolean; readonly VITE_CONSOLE_DIAGNOSTICS?: unknown };

/** Whether a build with these settings prints; outside a Vite build (plain Node) it does. */
export function diagnosticsEnabled(env: BuildEnv | undefined): boolean {
  if (env === undefined) return true;
  const setting = env.VITE_CONSOLE_DIAGNOSTICS;
  return (env.DEV ?? true) || (typeof setting === 'string' && setting.trim() === 'on');
}

const enabled: boolean = diagnosticsEnabled((import.meta as { env?: BuildEnv }).env);

/** Whether this build prints its diagnostics. */
export function printsDiagnostics(): boolean {
  return enabled;
}

export function print(line: string): void {
  if (enabled) console.log(line);
}

/** A failure line, on the console's error channel. */
export function printError(line: string): void {
  if (enabled) console.error(line);
}

/** A failure that stops the application, on the console's error channel in every build. */
export function printFatal(line: string): void {
  console.error(line);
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
