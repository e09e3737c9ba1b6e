/**
 * The exit of the packaged device build: the Capacitor App plugin ends the
 * application's activity (`App.exitApp()`), as the system's own back press
 * at the bottom of an application's screens does.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { unawaited } from '../unawaited';
import { AppExit } from './app_exit';

export type ExitPlugin = Pick<AppPlugin, 'exitApp'>;

export class DeviceAppExit extends AppExit {
  constructor(private readonly plugin: ExitPlugin = App) {
    super();
  }

  exit(): void {
    unawaited(this.plugin.exitApp(), 'closing the application');
  }
}
