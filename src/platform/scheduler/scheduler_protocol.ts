/**
 * The messages between the page's scheduler and a background Worker. The
 * Worker has no geolocation and no application objects, so it may ask the
 * page for a named service ("ask") and wait for the page's answer.
 */
import type { TaskInput } from './scheduler';

export type PageMessage =
  | { readonly type: 'run'; readonly taskName: string; readonly inputData: TaskInput }
  | { readonly type: 'answer'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly type: 'answer'; readonly id: number; readonly ok: false; readonly error: string; readonly unavailable: boolean };

export type WorkerMessage =
  | { readonly type: 'done'; readonly ok: true; readonly value: boolean }
  | { readonly type: 'done'; readonly ok: false; readonly error: string }
  | { readonly type: 'ask'; readonly id: number; readonly name: string; readonly payload: unknown };

/** The page's handlers of the Worker's requests, by name. */
export type HostServices = Readonly<Record<string, (payload: unknown) => Promise<unknown>>>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  if (!isRecord(value)) return false;
  if (value.type === 'done') return value.ok === true ? typeof value.value === 'boolean' : typeof value.error === 'string';
  return value.type === 'ask' && typeof value.id === 'number' && typeof value.name === 'string';
}

export function isPageMessage(value: unknown): value is PageMessage {
  if (!isRecord(value)) return false;
  if (value.type === 'run') return typeof value.taskName === 'string';
  return value.type === 'answer' && typeof value.id === 'number' && typeof value.ok === 'boolean';
}
