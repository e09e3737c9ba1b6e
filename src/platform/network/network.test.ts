/*
 * Checks the Capacitor adapter against a hand-driven plugin, then the in-memory double on its own.
 * The adapter subscribes asynchronously, so the tests await `settle` before they fire a change or
 * inspect the plugin's listeners. Delivered kinds collect in `seen`, and the assertions compare
 * the whole sequence, so an extra or reordered event fails as well as a lost one.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { settle } from '../clock';
import type { ConnectionKind } from './network';
import { MemoryNetwork } from './network.memory';
import { CapacitorNetwork, type NetworkPluginPart } from './network.web';

/** The plugin's part that the adapter uses: the test changes the status and fires the change. */
class FakeNetworkPlugin implements NetworkPluginPart {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  listeners: ConnectionStatusChangeListener[] = [];

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  async addListener(_: 'networkStatusChange', listener: ConnectionStatusChangeListener): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  change(status: ConnectionStatus): void {
    this.status = status;
    // Iterates over a copy, so a listener that removes itself during delivery does not make the
    // next one be skipped.
    for (const listener of [...this.listeners]) listener(status);
  }
}

describe('CapacitorNetwork', () => {
  it('reports the connection at once after subscribing, then each change, until removed', async () => {
    const plugin = new FakeNetworkPlugin();
    const seen: ConnectionKind[] = [];
    const remove = new CapacitorNetwork(plugin).onConnectivityChanged((kind) => seen.push(kind));
    await settle();
    plugin.change({ connected: true, connectionType: 'cellular' });
    plugin.change({ connected: false, connectionType: 'none' });
    // A browser that cannot tell the kind, and one that says "unknown" while offline.
    plugin.change({ connected: true, connectionType: 'unknown' });
    plugin.change({ connected: false, connectionType: 'unknown' });
    remove();
    await settle();
    plugin.change({ connected: true, connectionType: 'wifi' });
    // The first 'wifi' comes from `getStatus`, not from a change. 'cellular' maps to 'mobile';
    // 'unknown' gives 'other' while connected but 'none' while offline, because `connected` is
    // tested before the type. The 'wifi' fired after removal must not appear.
    expect(seen).toEqual(['wifi', 'mobile', 'none', 'other', 'none']);
    expect(plugin.listeners).toEqual([]);
  });

  it('delivers nothing when removed before the plugin had subscribed', async () => {
    const plugin = new FakeNetworkPlugin();
    const seen: ConnectionKind[] = [];
    // The trailing call removes the listener at once, before the adapter holds a plugin handle.
    // The adapter must then drop the subscription itself when it resolves, which is why the
    // plugin's list is checked too.
    new CapacitorNetwork(plugin).onConnectivityChanged((kind) => seen.push(kind))();
    await settle();
    plugin.change({ connected: true, connectionType: 'wifi' });
    expect([seen, plugin.listeners]).toEqual([[], []]);
  });
});

describe('MemoryNetwork', () => {
  it('delivers what the test emits to each subscriber until it is removed', () => {
    const network = new MemoryNetwork();
    const seen: ConnectionKind[] = [];
    const remove = network.onConnectivityChanged((kind) => seen.push(kind));
    network.emit('wifi');
    remove();
    network.emit('none');
    expect([seen, network.listenerCount]).toEqual([['wifi'], 0]);
  });
});
