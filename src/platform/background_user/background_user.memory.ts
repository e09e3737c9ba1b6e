/** A double: the user last handed over, or null once removed. */
import { BackgroundUserStore, type BackgroundUser } from './background_user';

export class MemoryBackgroundUserStore extends BackgroundUserStore {
  user: BackgroundUser | null = null;

  async store(user: BackgroundUser): Promise<void> {
    this.user = { id: user.id, token: user.token };
  }

  async remove(): Promise<void> {
    this.user = null;
  }
}
