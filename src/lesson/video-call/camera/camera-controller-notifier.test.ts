/*
 * Checks the header camera's life against a fake source: opening, pausing, resuming, failing and
 * closing. Each test drives a new notifier through its preview switch or `initialize`, then reads
 * the published value and state, the number of opens and the order of calls on the fake camera.
 * The source port is shared by the whole module, so it is filled before each test and reset after
 * it. Tests about timing refill it with a promise they settle by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraControllerNotifier, CameraState } from './camera-controller-notifier';
import { cameraSourcePort, type CameraController } from './camera-source';

interface FakeCamera extends CameraController {
  readonly log: string[];
}

/**
 * Writes each call to a log, so a test can check order and repeats as well as whether a call
 * happened. The null stream is enough, because the notifier accepts a camera without one.
 */
function fakeCamera(): FakeCamera {
  const log: string[] = [];
  return {
    log,
    stream: null,
    pausePreview: () => log.push('pause'),
    resumePreview: () => log.push('resume'),
    dispose: () => log.push('dispose'),
  };
}

let opens: number;
let camera: FakeCamera;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opens = 0;
  camera = fakeCamera();
  cameraSourcePort.fill({
    open: async () => {
      opens += 1;
      return camera;
    },
  });
});

afterEach(() => {
  cameraSourcePort.reset();
  vi.restoreAllMocks();
});

describe('the header camera', () => {
  it('shows loading while it opens, then the live controller', async () => {
    // Not awaited, so the assertions below see the state between the start of the opening and its
    // end.
    const n = new CameraControllerNotifier();
    const opening = n.onPreviewSwitch(true);
    expect(n.value).toEqual({ kind: 'loading' });
    expect(n.cameraState.state).toBe(CameraState.initializing);
    await opening;
    expect(n.value).toEqual({ kind: 'data', controller: camera });
    expect(n.cameraState.state).toBe(CameraState.initialized);
  });

  it('hiding pauses and showing again resumes the same camera without opening it again', async () => {
    const n = new CameraControllerNotifier();
    await n.onPreviewSwitch(true);
    await n.onPreviewSwitch(false);
    await n.onPreviewSwitch(true);
    // One open for two showings: the second finds the state `initialized` and takes the resume
    // branch.
    expect(opens).toBe(1);
    expect(camera.log).toEqual(['pause', 'resume']);
  });

  it('a failed opening leaves the box empty and is not retried while the header lives', async () => {
    cameraSourcePort.fill({
      open: async () => {
        // Counted before the throw, so the final 1 stands for one attempt, not one success.
        opens += 1;
        throw new Error('No front camera found');
      },
    });
    const n = new CameraControllerNotifier();
    await n.onPreviewSwitch(true);
    expect(n.value.kind).toBe('error');
    expect(n.cameraState.state).toBe(CameraState.error);
    // In the `error` state neither branch of the switch matches, so hiding and showing again
    // change nothing.
    await n.onPreviewSwitch(false);
    await n.onPreviewSwitch(true);
    expect(opens).toBe(1);
  });

  it('hiding before anything opened does nothing; disposal ends the camera once', async () => {
    const n = new CameraControllerNotifier();
    await n.onPreviewSwitch(false);
    expect(opens).toBe(0);
    await n.initialize();
    n.dispose();
    expect(camera.log).toEqual(['dispose']);
  });

  // Each row gives the switch positions set during the opening and the calls expected once it
  // ends. Only the last position counts: [false] ends in one pause, [false, true] in none.
  it.each([
    ['hidden while it opens stays paused once open', [false], ['pause']],
    ['hidden and shown again while it opens stays live', [false, true], []],
  ])('a preview %s', async (_, switches, log) => {
    let finish: (c: CameraController) => void = () => undefined;
    // The executor runs as soon as `open` is called, so `finish` already holds the real resolver
    // when `onPreviewSwitch` returns its promise.
    cameraSourcePort.fill({ open: () => new Promise((r) => (finish = r)) });
    const n = new CameraControllerNotifier();
    const opening = n.onPreviewSwitch(true);
    // These return without waiting for the camera: while it is `initializing` the switch only
    // records the wanted position.
    for (const shown of switches) await n.onPreviewSwitch(shown);
    finish(camera);
    await opening;
    expect(n.value).toEqual({ kind: 'data', controller: camera });
    expect(camera.log).toEqual(log);
    // Showing again now resumes in both rows, even where nothing was paused, so the second log is
    // just ['resume'].
    await n.onPreviewSwitch(true);
    expect(camera.log).toEqual([...log, 'resume']);
  });

  it('a camera that opens after the header went is ended at once', async () => {
    let finish: (c: CameraController) => void = () => undefined;
    cameraSourcePort.fill({ open: () => new Promise((r) => (finish = r)) });
    const n = new CameraControllerNotifier();
    const opening = n.initialize();
    // The notifier holds no controller yet, so `dispose` can only set its flag; `initialize` sees
    // the flag after its await and ends the camera itself.
    n.dispose();
    finish(camera);
    await opening;
    expect(camera.log).toEqual(['dispose']);
  });
});
