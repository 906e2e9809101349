/*
 * Follows tracking calls from `TrackLibrary` and the `TrackUtils` facade down to the web host, and
 * compares the argument lists recorded there. Calls through the library are awaited, while facade
 * calls return nothing, so their test polls the record before checking it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostPluginRegistry } from '../../platform/plugins';
import { trackHostWeb } from './track-host-api';
import { TrackLibrary } from './track-library';
import { TrackUtils } from './track-utils-wrapper';

const host = hostPluginRegistry.get('TrackHostApi');

/**
 * Yields to the timer queue up to 50 times. It gives up without an error, so a missing call shows
 * in the assertions that follow.
 */
async function until(n: number): Promise<void> {
  for (let i = 0; i < 50 && host.calls().length < n; i++) await new Promise((r) => setTimeout(r, 0));
}

// The host and the library's client live at module level and outlast a test; the exact call lists
// expected below need an empty record.
afterEach(async () => {
  await trackHostWeb.reset();
  TrackLibrary.reset();
});

describe('tracking over TrackHostApi', () => {
  it('sends the init list with the empty fourth and the app tag fifth', async () => {
    // `init` takes the version first, whereas the host receives it sixth, after the empty string
    // and the app tag.
    await TrackLibrary.init('1.4.0', 'dev-1', 'https://track.example/api/domain', false, 'web');
    await TrackLibrary.updateUserId('12345');
    await TrackLibrary.refreshConnection();
    expect(host.calls().map((c) => [c.method, c.args])).toEqual([
      [
        'initTrack',
        [false, 'https://track.example/api/domain', 'dev-1', '', 'TolvaraCN_AD_FREE', '1.4.0', 'web'],
      ],
      ['updateUserId', ['12345']],
      ['refreshConnection', []],
    ]);
  });

  it('forwards page views and actions from the facade unchanged, fire-and-forget', async () => {
    expect(TrackUtils.pageView('HomePage')).toBeUndefined();
    TrackUtils.action('login_click', 'Login', { type: 'appleid' });
    TrackUtils.pageView('Guide', { from: 'push', scheme: 'tolvara://guide', data: { step: '2' } });
    TrackUtils.action('item_click', 'Review', { data: { id: '7' }, from: 'tab' });
    // Two page views and two actions are still under way, as the facade hands back no promise to
    // await.
    await until(4);
    expect(host.calls('pageView').map((c) => c.args)).toEqual([
      ['HomePage', null, null, null, null],
      ['Guide', null, 'push', 'tolvara://guide', { step: '2' }],
    ]);
    expect(host.calls('action').map((c) => c.args)).toEqual([
      ['login_click', 'Login', 'appleid', null, null, null],
      ['item_click', 'Review', null, 'tab', null, { id: '7' }],
    ]);
  });

  // Goes through the library because the facade drops the promise, leaving no caller to see the
  // rejection.
  it('lets a failing host call reach the awaiting caller', async () => {
    host.setError('initTrack', 'E_SDK', 'not ready');
    await expect(TrackLibrary.init('1', 'd', 'u', true, 'm')).rejects.toMatchObject({
      code: 'E_SDK',
      hostMessage: 'not ready',
    });
  });
});
