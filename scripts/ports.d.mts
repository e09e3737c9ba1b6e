/** The port a setting names, its default when unset; null when it is not a port number. */
export function portSetting(name: string, fallback: number, env?: Record<string, string | undefined>): number | null;
/** Why nothing can listen on the port at `host` (the error's code), or null when something can. */
export function portProblem(port: number, host?: string): Promise<string | null>;
/** The line that says why the port cannot be had and which setting picks another. */
export function portLine(setting: string, port: number, problem: string): string;
/** The ports of the settings, once each is a free port number named once; else the one line that says what to change. */
export function checkPorts(
  settings: [name: string, fallback: number][],
  env?: Record<string, string | undefined>,
  problemOf?: (port: number) => Promise<string | null>,
): Promise<{ ports: number[]; line?: undefined } | { line: string; ports?: undefined }>;
