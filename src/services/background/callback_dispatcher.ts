/**
 * The background entry: what the scheduler runs in its background context
 * for every run of the periodic task, whatever its name and input. The
 * context has no locator and shares no object with the application, so it
 * is given the makers of what a run uses.
 */
import type { ApiClient } from '../../api/api_client/api_client';
import { print } from '../../platform/logger';
import type { PositionSource } from '../../platform/scheduler/host_position';
import type { TaskHandler } from '../../platform/scheduler/scheduler';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import { BackgroundLocationService } from '../background_location_service';

/** The scheduler's side inside the background context. */
type TaskContext = { executeTask(handler: TaskHandler): void };

type BackgroundEnvironment = {
  apiClient(): ApiClient;
  secureStore(): SecureStore;
  positions(): PositionSource;
};

export function callbackDispatcher(context: TaskContext, environment: BackgroundEnvironment): void {
  context.executeTask(async () => {
    print('Native called background task: ');
    const service = new BackgroundLocationService({
      apiClient: environment.apiClient(),
      secureStore: environment.secureStore(),
      positions: environment.positions(),
    });
    await service.sendbackgroundLocation();
    return true;
  });
}
