import type { ConnectionKind } from '../../platform';
import { frozenList, sameList, valueFields } from '../util/value-fields';

export type NetworkStatus = 'connected' | 'disconnected' | 'unknown';

export const NetworkStatus = {
  connected: 'connected',
  disconnected: 'disconnected',
  unknown: 'unknown',
} as const satisfies Record<NetworkStatus, NetworkStatus>;

export function networkStatusText(status: NetworkStatus): string {
  return `NetworkStatus.${status}`;
}

export interface NetworkStateFields {
  readonly status: NetworkStatus;
  readonly connectivityResults: readonly ConnectionKind[];
}

const FIELDS = valueFields<NetworkStateFields>(
  {
    status: { empty: NetworkStatus.unknown },
    connectivityResults: { empty: [], take: frozenList, same: sameList },
  },
  {
    name: 'NetworkState',
    keepOnNull: true,
    make: (f): object => new NetworkState(f.status, f.connectivityResults),
  },
);

/** A patch value that is null or undefined keeps the current one. */
export class NetworkState extends FIELDS.Plain implements NetworkStateFields {
  static readonly initial = new NetworkState(NetworkStatus.unknown, []);

  constructor(status: NetworkStatus, connectivityResults: readonly ConnectionKind[]) {
    super({ status, connectivityResults });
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
