/**
 * The device's connectivity events: the kind of connection the platform
 * reports now. An event says nothing about the Internet being reachable; the
 * reachability probe answers that.
 */

/** "other": connected, of a kind the platform does not name (ethernet, a browser that cannot tell). */
export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

export type ConnectivityListener = (kind: ConnectionKind) => void;

export abstract class Network {
  /**
   * Calls `listener` with the current connection once, soon after
   * subscribing (as the device plugins do), and then at every change.
   * Answers the remover.
   */
  abstract onConnectivityChanged(listener: ConnectivityListener): () => void;
}
