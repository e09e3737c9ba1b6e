/**
 * Decides when the upload jobs run: at a connectivity event that finds the
 * server reachable, when no upload pass was started within the last 60
 * seconds. It is the only starter of the jobs and waits for none of them.
 */
import { clock } from '../platform/clock';
import { sl } from '../platform/locator';
import { print } from '../platform/logger';
import { Network, type ConnectionKind } from '../platform/network/network';
import { unawaited } from '../platform/unawaited';
import { Utils } from '../utilities/utils';
import { OnlineSyncService } from './online_sync_service';

/** How long after the start of an upload pass no other pass starts. */
export const SYNC_SPACING_MS = 60_000;

export class ConnectivityService {
  /** Whether the server was reachable at the last connectivity event. */
  isConnected = false;
  /** Whether an upload pass was started less than 60 seconds ago. */
  isSyncing = false;

  private readonly onlineSyncService: OnlineSyncService;
  private readonly network: Network;
  private unsubscribe: (() => void) | null = null;

  constructor() {
    this.onlineSyncService = sl.get(OnlineSyncService);
    this.network = sl.get(Network);
  }

  /** Subscribes to the connectivity events at the first call; later calls do nothing. */
  initialize(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.network.onConnectivityChanged((kind) => unawaited(this.onConnectivityChanged(kind), 'connectivity event'));
  }

  private async onConnectivityChanged(kind: ConnectionKind): Promise<void> {
    // A new network: whatever was known of the way to the server is asked again.
    Utils.noteServerUnreachable();
    // A network without a way to the server is offline for this application.
    const connected = kind === 'none' ? false : await Utils.isConnected();
    // From here to the start of the pass nothing awaits, so overlapping events start one pass at most.
    this.isConnected = connected;
    print(`internet connection===${connected}`);
    if (!connected || this.isSyncing) return;
    print('=============calling apis=============');
    this.isSyncing = true;
    this.onlineSyncService.startUploadPass();
    clock().setTimeout(() => {
      this.isSyncing = false;
    }, SYNC_SPACING_MS);
  }
}
