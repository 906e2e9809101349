import { newAppStore } from '../store';
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../platform';
import { ScriptableConnectivity } from '../../platform/testing';
import { NetworkManager } from './network-manager';
import { NetworkState } from './network-state';

/**
 * A zero timer fires after the pending promise callbacks, which lets the manager's first check
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let manager: NetworkManager | null = null;
afterEach(() => {
  // One test disposes the manager itself, so dispose has to tolerate a second call.
  manager?.dispose();
  manager = null;
});

describe('NetworkState', () => {
  // With several kinds, wifi gives the label. A vpn counts as connected though it has no label of
  // its own, and an empty list means unknown, not disconnected.
  it.each<[ConnectionKind[], string, string]>([
    [['wifi', 'mobile'], 'connected', 'WiFi'],
    [['mobile'], 'connected', 'Mobile'],
    [['ethernet'], 'connected', 'Ethernet'],
    [['vpn'], 'connected', 'Unknown'],
    [['none'], 'disconnected', 'No Connection'],
    [[], 'unknown', 'Unknown'],
  ])('%j → %s, %s', (kinds, status, description) => {
    const state = new NetworkState(NetworkState.statusOf(kinds), kinds);
    expect([state.status, state.networkTypeDescription]).toEqual([status, description]);
  });
});

describe('NetworkManager', () => {
  it('publishes the first report and every later one, even an equal one, until disposed', async () => {
    const connectivity = new ScriptableConnectivity();
    let emit: (kinds: ConnectionKind[]) => void = () => undefined;
    manager = new NetworkManager(
      {
        current: () => connectivity.current(),
        onChange: (listener) => {
          emit = listener;
          // Unsubscribing does nothing here, so the emit after dispose still reaches the listener
          // and the manager itself must ignore it.
          return () => undefined;
        },
      },
      newAppStore(),
    );
    expect(manager.state.status).toBe('unknown');
    await settle();
    expect(manager.state).toMatchObject({ status: 'connected', connectivityResults: ['wifi'] });

    emit(['none']);
    const disconnected = manager.state;
    expect(disconnected.status).toBe('disconnected');
    emit(['none']);
    // Compares identity, not content: an equal report must still produce a new state object.
    expect(manager.state).not.toBe(disconnected);

    manager.dispose();
    emit(['mobile']);
    expect(manager.state.status).toBe('disconnected');
  });

  it('falls back to unknown when the first check fails', async () => {
    const store = newAppStore();
    manager = new NetworkManager(
      { current: () => Promise.reject(new Error('no service')), onChange: () => () => undefined },
      store,
    );
    await settle();
    expect(manager.state).toMatchObject({ status: 'unknown', connectivityResults: [] });
  });

  // "Failed host lookup: DNS error" is recognised by "dns" alone, because the listed phrase has
  // its words in another order, "host lookup failed".
  it.each([
    ['SocketException: Connection refused', true, '网络连接失败，请检查网络状态'],
    ['Connection timed out', true, '网络连接失败，请检查网络状态'],
    ['TimeoutException after 0:00:30', true, '网络连接超时，请检查网络后重试'],
    ['Failed host lookup: DNS error', true, '网络DNS解析失败，请检查网络设置'],
    ['HandshakeException: bad', true, '网络安全连接失败，请稍后重试'],
    ['Network is unreachable', true, '网络异常，请检查网络连接后重试'],
    ['FormatException: bad digit', false, 'FormatException: bad digit'],
  ])('classifies %j', (text, network, message) => {
    expect(NetworkManager.isNetworkError(text)).toBe(network);
    expect(NetworkManager.getNetworkErrorMessage(text)).toBe(message);
  });

  it('takes an absent error for no network error', () => {
    expect(NetworkManager.isNetworkError(null)).toBe(false);
    // An Error object is judged by its string form, here "TypeError: socket closed".
    expect(NetworkManager.isNetworkError(new TypeError('socket closed'))).toBe(true);
  });
});
