import type { ConnectionKind } from '../../platform';

export type NetworkStatus = 'connected' | 'disconnected' | 'unknown';

export const NetworkStatus = {
  connected: 'connected',
  disconnected: 'disconnected',
  unknown: 'unknown',
} as const satisfies Record<NetworkStatus, NetworkStatus>;

export function networkStatusText(status: NetworkStatus): string {
  return `NetworkStatus.${status}`;
}

export class NetworkState {
  static readonly initial = new NetworkState(NetworkStatus.unknown, []);

  readonly connectivityResults: readonly ConnectionKind[];

  constructor(
    readonly status: NetworkStatus,
    connectivityResults: readonly ConnectionKind[],
  ) {
    this.connectivityResults = Object.freeze([...connectivityResults]);
  }

  copyWith(patch: { status?: NetworkStatus; connectivityResults?: readonly ConnectionKind[] }): NetworkState {
    return new NetworkState(
      patch.status ?? this.status,
      patch.connectivityResults ?? this.connectivityResults,
    );
  }

  get networkTypeDescription(): string {
    const kinds = this.connectivityResults;
    if (kinds.length === 0) return 'Unknown';
    if (kinds.includes('wifi')) return 'WiFi';
    if (kinds.includes('mobile')) return 'Mobile';
    if (kinds.includes('ethernet')) return 'Ethernet';
    if (kinds.includes('none')) return 'No Connection';
    return 'Unknown';
  }

  /** The status implied by one platform report. */
  static statusOf(kinds: readonly ConnectionKind[]): NetworkStatus {
    if (kinds.includes('none')) return NetworkStatus.disconnected;
    return kinds.length > 0 ? NetworkStatus.connected : NetworkStatus.unknown;
  }
}
