/**
 * The device's background runner in Node: the runner script
 * (public/runners/position_report.js) loaded into a fresh vm context for
 * each event, as the plugin makes a context per dispatch, with stand-ins of
 * the runner's APIs: CapacitorKV over a map that outlives the contexts,
 * CapacitorGeolocation answering what the test sets, console lines kept,
 * fetch (Node's unless the test gives one), timers and crypto.
 */
import type { DispatchEventOptions } from '@capacitor/background-runner';
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { RUNNER_LABEL, RUNNER_SCRIPT } from '../platform/scheduler/runner_config';

const SCRIPT_URL = new URL(`../../public/${RUNNER_SCRIPT}`, import.meta.url);

/** What Android's location answers when location services are switched off. */
export const SERVICES_OFF_MESSAGE = 'Capacitor Geolocation location services not enabled';

type Handler = (resolve: (value?: unknown) => void, reject: (error?: unknown) => void, args: unknown) => void;

export type StandInPosition = { readonly latitude: number; readonly longitude: number };

export class StandInRunner {
  /** The runner's key-value store. */
  readonly kv = new Map<string, string>();
  /** What the next position request answers: a position, none known (null), or a failure it throws. */
  position: StandInPosition | null | Error = { latitude: -15.4167, longitude: 28.2833 };
  /** Every console line of every context, oldest first. */
  readonly lines: string[] = [];
  private readonly source = readFileSync(SCRIPT_URL, 'utf8');

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  /** One event, as the plugin dispatches it: answers what the script resolved with, fails with what it rejected with. */
  dispatchEvent<T = void>(options: DispatchEventOptions): Promise<T> {
    if (options.label !== RUNNER_LABEL) return Promise.reject(new Error(`no runner is labelled "${options.label}"`));
    const handlers = new Map<string, Handler>();
    const context = createContext({
      addEventListener: (event: string, handler: Handler) => handlers.set(event, handler),
      console: this.console(),
      fetch: this.fetcher,
      setTimeout,
      clearTimeout,
      crypto: globalThis.crypto,
      CapacitorKV: {
        get: (key: string) => ({ value: this.kv.get(key) ?? null }),
        set: (key: string, value: string) => void this.kv.set(key, String(value)),
        remove: (key: string) => void this.kv.delete(key),
      },
      CapacitorGeolocation: {
        getCurrentPosition: () => {
          const answer = this.position;
          if (answer instanceof Error) throw answer;
          return answer === null ? null : { ...answer, accuracy: 12, altitude: null, speed: null, heading: null };
        },
      },
    });
    runInContext(this.source, context, { filename: SCRIPT_URL.pathname });
    const handler = handlers.get(options.event);
    if (!handler) return Promise.reject(new Error(`the runner script does not listen to "${options.event}"`));
    return new Promise<T>((resolve, reject) => handler((value) => resolve(value as T), reject, options.details ?? {}));
  }

  private console() {
    const keep = (...parts: unknown[]) => void this.lines.push(parts.map(String).join(' '));
    return { log: keep, info: keep, warn: keep, error: keep, debug: keep };
  }
}
