/** The browser's: its background Worker reads the secure store itself, so nothing is handed over. */
import { BackgroundUserStore } from './background_user';

export class SharedSecureStoreUser extends BackgroundUserStore {
  async store(): Promise<void> {}

  async remove(): Promise<void> {}
}
