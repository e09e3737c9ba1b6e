/**
 * For tests of the browser scheduler in Node: a "Worker" whose background
 * side runs in this process over a MessageChannel, so messages cross a real
 * structured-clone boundary.
 */
import type { WorkerLike } from '../platform/scheduler/scheduler';

export class ChannelWorker implements WorkerLike {
  terminated = false;
  private readonly channel = new MessageChannel();
  private readonly errorListeners: ((event: ErrorEvent) => void)[] = [];

  /** `background` sets up the Worker's side on the port it is given. */
  constructor(background: (scope: MessagePort) => void) {
    background(this.channel.port2);
    this.channel.port1.start();
  }

  postMessage(message: unknown): void {
    if (!this.terminated) this.channel.port1.postMessage(message);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent) => void) | ((event: ErrorEvent) => void)): void {
    if (type === 'message') this.channel.port1.addEventListener('message', listener as (event: MessageEvent) => void);
    else this.errorListeners.push(listener as (event: ErrorEvent) => void);
  }

  /** The context fails as a Worker whose script threw does. */
  fail(message: string): void {
    for (const listener of this.errorListeners) listener({ message } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
