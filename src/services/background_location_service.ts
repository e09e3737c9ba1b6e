/**
 * The background position report: one run reports the device position for
 * the salesman whose user record is stored on the device. It runs in the
 * scheduler's background context, which has no locator, no services and no
 * database, so everything it uses is handed to it.
 *
 * Imports nothing that reaches the views: it is bundled into the background
 * Worker.
 */
import type { ApiClient } from '../api/api_client/api_client';
import { UserModel } from '../models/user_model';
import type { JsonObject } from '../models/record';
import { print } from '../platform/logger';
import { doubleText } from '../platform/number_text';
import type { PositionSource } from '../platform/scheduler/host_position';
import type { SecureStore } from '../platform/secure_store/secure_store';

/** The secure key of the signed-in user record (written by `AuthUserService`). */
export const STORED_USER_KEY = 'user_info';

type BackgroundLocationDeps = {
  readonly apiClient: ApiClient;
  readonly secureStore: SecureStore;
  readonly positions: PositionSource;
};

export class BackgroundLocationService {
  constructor(private readonly deps: BackgroundLocationDeps) {}

  /**
   * Sends the position, or nothing when no user is stored or location
   * services are off. Fails when the position or the request fails; the
   * reply itself is not looked at.
   */
  async sendbackgroundLocation(): Promise<void> {
    const stored = await this.deps.secureStore.read(STORED_USER_KEY);
    if (stored === null) return;
    const user = UserModel.fromJson(JSON.parse(stored) as unknown);

    const enabled = await this.deps.positions.isLocationServiceEnabled();
    print(`isLocationServiceEnabled==${enabled}`);
    if (!enabled) return;

    const position = await this.deps.positions.getCurrentPosition();
    print(`location: ${position === null ? 'null' : doubleText(position.latitude)}`);
    if (position === null) return;

    print('sending location');
    // The REST client leaves out the entries whose value is null (a user without an id).
    const body: JsonObject = { _id: user.id, latitude: doubleText(position.latitude), longitude: doubleText(position.longitude) };
    await this.deps.apiClient.updateLocation('application/json', `Bearer ${user.token}`, body);
  }
}
