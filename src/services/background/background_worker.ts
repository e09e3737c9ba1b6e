/**
 * The background Worker's script: the browser's scheduler starts it for one
 * run. It makes its own REST client and its own secure-store handle (the same
 * encrypted IndexedDB store as the page) and asks the page for the position.
 *
 * Keep its imports free of the views (utils.tsx, React, MUI): they would
 * land in the Worker bundle, and some touch `window`.
 */
import { ApiClient } from '../../api/api_client/api_client';
import { HostPositionSource } from '../../platform/scheduler/host_position';
import { WorkerTaskContext } from '../../platform/scheduler/scheduler_worker';
import { WebSecureStore } from '../../platform/secure_store/secure_store.web';
import { callbackDispatcher } from './callback_dispatcher';

const context = new WorkerTaskContext(self);

callbackDispatcher(context, {
  apiClient: () => ApiClient.create(),
  secureStore: () => new WebSecureStore(),
  positions: () => new HostPositionSource(context),
});
