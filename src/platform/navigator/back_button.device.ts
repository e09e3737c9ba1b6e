/**
 * The back button of the packaged device build, through the Capacitor App
 * plugin. Once a listener is there the plugin leaves the WebView's history
 * alone and hands every press to it; a press with nothing to go back to
 * closes the application, as Android's back does at an application's first
 * screen.
 */
import { App, type BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppExit } from '../app_exit/app_exit';
import { unawaited } from '../unawaited';
import { BackButton, pressBack } from './back_button';
import type { Navigator } from './navigator';

/** The part of the App plugin the back button uses. */
export type BackButtonEvents = {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
};

export class DeviceBackButton extends BackButton {
  constructor(
    private readonly exit: AppExit,
    private readonly plugin: BackButtonEvents = App,
  ) {
    super();
  }

  bind(navigator: Navigator): () => void {
    let unbound = false;
    let handle: PluginListenerHandle | null = null;
    const adding = this.plugin.addListener('backButton', () => pressBack(navigator, () => this.exit.exit()));
    const added = async () => {
      handle = await adding;
      // Unbound while the listener was being added.
      if (unbound) await handle.remove();
    };
    unawaited(added(), 'listening to the back button');
    return () => {
      unbound = true;
      if (handle) unawaited(handle.remove(), 'leaving the back button');
    };
  }
}
