/** An exit double: counts the requests to close the application, which stays. */
import { AppExit } from './app_exit';

export class RecordingAppExit extends AppExit {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
