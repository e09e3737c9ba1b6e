/**
 * The Capacitor App plugin's back button and exit, stood in for: `press()`
 * is the device's back button, `exits` counts `App.exitApp()`.
 */
import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ExitPlugin } from '../platform/app_exit/app_exit.device';
import type { BackButtonEvents } from '../platform/navigator/back_button.device';

export class StandInApp implements BackButtonEvents, ExitPlugin {
  exits = 0;
  private listeners: BackButtonListener[] = [];

  get listening(): number {
    return this.listeners.length;
  }

  async addListener(_eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((known) => known !== listener);
      },
    };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener({ canGoBack: false });
  }
}
