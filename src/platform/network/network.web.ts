/**
 * Connectivity events from the Capacitor Network plugin: the browser's
 * "online" and "offline" events on the web, the platform's network callbacks
 * on Android. The browser only reports changes, so the current status is
 * delivered once after subscribing, as the device plugins do; without it a
 * session that starts online would never hear of its connection.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network as CapacitorNetworkPlugin, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { unawaited } from '../unawaited';
import { Network, type ConnectionKind, type ConnectivityListener } from './network';

export type NetworkPluginPart = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

export class CapacitorNetwork extends Network {
  constructor(private readonly plugin: NetworkPluginPart = CapacitorNetworkPlugin) {
    super();
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    const deliver = (status: ConnectionStatus) => {
      if (!removed) listener(connectionKindOf(status));
    };
    unawaited(async () => {
      const subscribed = await this.plugin.addListener('networkStatusChange', deliver);
      if (removed) {
        await subscribed.remove();
        return;
      }
      handle = subscribed;
      deliver(await this.plugin.getStatus());
    }, 'network subscription');
    return () => {
      removed = true;
      if (handle) unawaited(handle.remove(), 'network unsubscription');
    };
  }
}
