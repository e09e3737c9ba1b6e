/**
 * The exit of the packaged device build: a stub. Ending the process needs the
 * Capacitor App plugin (`App.exitApp()`), which this build does not include.
 * Until it is added, a request to exit is written to the console and the
 * application stays open; the device's home and back gestures leave it as
 * for any other application.
 */
import { print } from '../logger';
import { AppExit } from './app_exit';

export class DeviceAppExit extends AppExit {
  exit(): void {
    print('exit requested: this device build cannot end the application (the App plugin is not installed)');
  }
}
