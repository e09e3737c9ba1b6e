/** A connectivity double: a test emits the events; nothing is sent on subscribing. */
import { Network, type ConnectionKind, type ConnectivityListener } from './network';

export class MemoryNetwork extends Network {
  private readonly listeners = new Set<ConnectivityListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers one connectivity event to every subscriber. */
  emit(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    // Wrapped, so one listener subscribed twice counts twice.
    const own: ConnectivityListener = (kind) => listener(kind);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
