/*
 * Checks which permission statuses let the camera be used and when the settings dialog is offered.
 * A test platform supplies the status and the answer to a request, and a spy on the dialog records
 * its title and confirm handler instead of showing it. Because that spy's promise stays pending, a
 * check that waited for the dialog would never finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type PermissionStatus } from '../../../platform';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing';
import { CommonAlertDialog } from '../../../shell';
import { PermissionUtils } from '../../../shell/ui/widgets';
import { CameraPermissionUtil } from './camera-permission-util';

let test: TestPlatform;
let dialogs: { title: string; confirm?: (route: { close: (v: boolean) => void }) => void }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  test = createTestPlatform();
  setPlatform(test.platform);
  dialogs = [];
  // Never settles: the check must not wait for the learner's answer.
  vi.spyOn(CommonAlertDialog, 'show').mockImplementation((props) => {
    // Keeps the confirm handler so that a test can press the button itself; the cast lets it
    // accept a route that has nothing but `close`.
    dialogs.push({ title: props.title, confirm: props.onConfirm as never });
    return new Promise(() => undefined);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('camera permission', () => {
  // Columns: status, answer to a request, result, number of dialogs. Null means no answer is
  // prepared, because `granted` and `permanentlyDenied` are decided without asking. `denied`
  // appears twice, since there the answer decides: `granted` gives true and no dialog, `denied`
  // gives false and one.
  it.each<[PermissionStatus, PermissionStatus | null, boolean, number]>([
    ['granted', null, true, 0],
    ['prompt', 'granted', true, 0],
    ['denied', 'granted', true, 0],
    ['denied', 'denied', false, 1],
    ['restricted', 'permanentlyDenied', false, 1],
    ['permanentlyDenied', null, false, 1],
  ])('status %s, answer %s: may use %s, dialogs %i', async (status, answer, allowed, shown) => {
    test.permissions.setStatus('camera', status);
    if (answer) test.permissions.setRequestAnswer('camera', answer);
    expect(await CameraPermissionUtil.checkAndRequestCameraPermission(null)).toBe(allowed);
    expect(dialogs).toHaveLength(shown);
    if (shown) expect(dialogs[0]!.title).toBe('Camera Unavailable');
  });

  it('the settings button closes the dialog with true and opens the settings', async () => {
    const settings = vi.spyOn(PermissionUtils, 'goToAppSettings').mockImplementation(() => undefined);
    test.permissions.setStatus('camera', 'permanentlyDenied');
    await CameraPermissionUtil.checkAndRequestCameraPermission(null);
    const closed: boolean[] = [];
    // A stand-alone route object records what the handler closes with.
    dialogs[0]!.confirm!({ close: (v) => closed.push(v) });
    expect(closed).toEqual([true]);
    expect(settings).toHaveBeenCalledOnce();
  });

  it('a view already gone gets no dialog', async () => {
    test.permissions.setStatus('camera', 'permanentlyDenied');
    // The result is still false; only the dialog is left out.
    expect(await CameraPermissionUtil.checkAndRequestCameraPermission(null, () => false)).toBe(false);
    expect(dialogs).toHaveLength(0);
  });
});
