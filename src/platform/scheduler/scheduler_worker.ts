/**
 * The background side of the browser's scheduler, inside the Worker: it
 * waits for the page's "run", runs the task handler that the background
 * entry handed over, and reports true or the failure. It also carries the
 * Worker's requests to the page (`ask`).
 *
 * Imports nothing of the application: the Worker bundle stays small and
 * never pulls in React or the views.
 */
import { errorText } from '../logger';
import { unawaited } from '../unawaited';
import type { TaskHandler } from './scheduler';
import { isPageMessage, type PageMessage, type WorkerMessage } from './scheduler_protocol';

/** The Worker's global scope, or one end of a message channel. */
type MessageEndpoint = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** A MessagePort delivers nothing until started; a Worker scope has no such step. */
  start?(): void;
};

/** The page has no handler for a request: the facility is not there. */
export class HostUnavailableError extends Error {
  override name = 'HostUnavailableError';
}

type RunMessage = Extract<PageMessage, { type: 'run' }>;

export class WorkerTaskContext {
  private handler: TaskHandler | null = null;
  private early: RunMessage[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.addEventListener('message', (event) => this.receive(event.data));
    endpoint.start?.();
  }

  /** Hands over the handler of the runs; a "run" that came before it waits for it. */
  executeTask(handler: TaskHandler): void {
    this.handler = handler;
    const early = this.early;
    this.early = [];
    for (const message of early) this.run(message);
  }

  /** Asks the page for the named service; fails with `HostUnavailableError` when the page has none. */
  ask(name: string, payload: unknown = null): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send({ type: 'ask', id, name, payload });
    });
  }

  private receive(data: unknown): void {
    if (!isPageMessage(data)) return;
    if (data.type === 'run') {
      if (this.handler) this.run(data);
      else this.early.push(data);
      return;
    }
    const waiting = this.pending.get(data.id);
    if (!waiting) return;
    this.pending.delete(data.id);
    if (data.ok) waiting.resolve(data.value);
    else waiting.reject(data.unavailable ? new HostUnavailableError(data.error) : new Error(data.error));
  }

  private run(message: RunMessage): void {
    const handler = this.handler!;
    unawaited(async () => {
      let value: boolean;
      try {
        value = await handler(message.taskName, message.inputData);
      } catch (error) {
        this.send({ type: 'done', ok: false, error: errorText(error) });
        return;
      }
      this.send({ type: 'done', ok: true, value });
    }, 'background task');
  }

  private send(message: WorkerMessage): void {
    this.endpoint.postMessage(message);
  }
}
