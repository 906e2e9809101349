/*
 * Checks how SoundRecorderHelper orders starts and stops against a recorder whose start can be
 * held open or made to fail. A table of step sequences covers the overlaps, above all a stop that
 * arrives while a start is still in flight and has to be remembered until that start completes.
 * The single tests after it cover timing, the onStopped hook, the path of the chunks, and init and
 * dispose. Held starts wait on a deferred gate and the 200 ms after a stop runs on fake timers, so
 * a test must open the gate or advance the clock before awaiting such a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type FakeRecorder } from '../../platform/audio/testing';
import { tutorAudioPort } from './tutor-audio-port';
import { setUpAudioTest, settle, tearDownAudioTest, track, type AudioTestBed } from './audio-test-support';
import { RECORDER_FORMAT, SoundRecorderHelper } from './sound-recorder-helper';

/**
 * startHeld begins a start that waits at the gate, failHeld makes that waiting start fail once it
 * is let go, and release opens the gate. startFails is a start that fails without being held.
 */
type Step = 'init' | 'start' | 'startHeld' | 'startFails' | 'failHeld' | 'release' | 'stop' | 'pause';

/**
 * platformCalls lists what must reach the platform recorder, in order; recording is the helper's
 * state after the last step.
 */
interface Case {
  readonly name: string;
  readonly steps: readonly Step[];
  readonly platformCalls: readonly string[];
  readonly recording: boolean;
}

// Each case starts from an initialised recorder; the platform calls exclude that first open.
const cases: readonly Case[] = [
  {
    name: 'a stop with nothing running only logs; a later start records',
    steps: ['stop', 'start'],
    platformCalls: ['start'],
    recording: true,
  },
  {
    name: 'a stop during a start stops it as soon as it completes',
    steps: ['startHeld', 'stop', 'release'],
    platformCalls: ['start', 'stop'],
    recording: false,
  },
  {
    name: 'two stops during one start leave a single pending stop',
    steps: ['startHeld', 'stop', 'stop', 'release'],
    platformCalls: ['start', 'stop'],
    recording: false,
  },
  {
    name: 'a failed start leaves no pending stop behind',
    steps: ['startFails', 'stop', 'start'],
    platformCalls: ['start', 'start'],
    recording: true,
  },
  {
    name: 'a stop pending on a start that fails is forgotten',
    steps: ['startHeld', 'stop', 'failHeld', 'release', 'start'],
    platformCalls: ['start', 'start'],
    recording: true,
  },
  {
    name: 'a start while recording changes nothing',
    steps: ['start', 'start'],
    platformCalls: ['start'],
    recording: true,
  },
  {
    name: 'a start on a paused recorder resumes it',
    steps: ['start', 'pause', 'start'],
    platformCalls: ['start', 'resume'],
    recording: true,
  },
  {
    name: 'init again clears a pending stop',
    steps: ['startHeld', 'stop', 'init', 'release'],
    platformCalls: ['start'],
    recording: true,
  },
  {
    name: 'recording again after a stop',
    steps: ['start', 'stop', 'start'],
    platformCalls: ['start', 'stop', 'start'],
    recording: true,
  },
];

describe('SoundRecorderHelper', () => {
  let bed: AudioTestBed;
  let helper: SoundRecorderHelper;
  let rec: FakeRecorder;

  beforeEach(() => {
    bed = setUpAudioTest();
    helper = new SoundRecorderHelper();
    // Picked up before init, so a test can set an open error or a gate before the helper uses the
    // recorder.
    rec = bed.fake.recorders[0] as FakeRecorder;
  });
  afterEach(tearDownAudioTest);

  // Traced for a stop pending on a start that fails: startHeld reaches the platform, stop is
  // remembered, failHeld sets the error, and release lets the start fail and drops the pending
  // stop. The last start then records, which gives the calls start, start and no stop.
  describe.each(cases)('pending start/stop: $name', ({ steps, platformCalls, recording }) => {
    it('makes exactly the expected platform calls and ends in the expected state', async () => {
      expect(await helper.init()).toBe(true);
      // Collected instead of awaited in the loop: a held start can't finish before a later release
      // step, so awaiting it here would hang.
      const running: Promise<unknown>[] = [];
      let gate = deferred();
      for (const step of steps) {
        switch (step) {
          case 'init':
            running.push(helper.init());
            break;
          case 'start':
            running.push(helper.startRecord());
            break;
          case 'startHeld':
            gate = deferred();
            rec.startGate = gate;
            // Turns the expected rejection into a value, so it is not left unhandled and does not
            // break Promise.all below.
            running.push(helper.startRecord().catch(() => 'failed'));
            break;
          case 'failHeld':
            rec.startError = new Error('mic busy');
            break;
          case 'startFails':
            // No step clears this error, yet a later start has to succeed, so the cases count on
            // the fake using it up in one start.
            rec.startError = new Error('mic busy');
            running.push(helper.startRecord().catch(() => 'failed'));
            break;
          case 'release':
            // Removed before the gate opens, so that starts after this one are not held.
            rec.startGate = null;
            gate.resolve();
            break;
          case 'stop':
            running.push(helper.stopRecord());
            break;
          case 'pause':
            // Pauses the platform recorder directly, behind the helper's back; the helper's next
            // start must find it paused and resume it.
            rec.pause();
            break;
        }
        // Lets each step get as far as it can before the next, without moving the clock. In start,
        // stop, start the second start therefore arrives while the 200 ms after the stop are still
        // running.
        await settle();
      }
      // Must come before the await: the 200 ms waits run on the fake clock and would not end by
      // themselves. 1000 ms leaves ample room for them.
      await vi.advanceTimersByTimeAsync(1000);
      await Promise.all(running);
      // The first entry is the open made by the init before the steps. A second init adds no open,
      // so one entry is enough to drop.
      expect(rec.calls.slice(1)).toEqual(platformCalls);
      expect(helper.isRecording).toBe(recording);
      // Whatever the sequence, nothing may be left over that would affect the next recording.
      expect(helper.pendingStartCount).toBe(0);
      expect(helper.hasPendingStop).toBe(false);
    });
  });

  it('asks the platform for 16 kHz mono 16-bit PCM with echo cancellation on and noise suppression off', async () => {
    await helper.init();
    await helper.startRecord();
    expect(rec.lastFormat).toEqual(RECORDER_FORMAT);
    // Spells the values out as well, because comparing with the constant alone would still pass if
    // the constant itself were changed.
    expect(rec.lastFormat).toMatchObject({
      sampleRate: 16000,
      numChannels: 1,
      echoCancellation: true,
      noiseSuppression: false,
    });
  });

  it('a stop during a start returns at once; the start returns only after that stop and its 200 ms', async () => {
    await helper.init();
    const gate = deferred();
    rec.startGate = gate;
    const start = track(helper.startRecord());
    await settle();
    expect(helper.pendingStartCount).toBe(1);
    const stop = track(helper.stopRecord());
    await settle();
    // The stop has returned though the gate is closed and no time has passed; what it leaves
    // behind is the pending flag.
    expect(stop.done()).toBe(true);
    expect(helper.hasPendingStop).toBe(true);
    gate.resolve();
    await settle();
    // The platform stop follows the opened gate at once. The 200 ms count from there and hold back
    // the start's promise, so start is still open at 199 and done at 200.
    expect(rec.count('stop')).toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(start.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.done()).toBe(true);
  });

  it('stopRecord returns no earlier than 200 ms after the platform stopped', async () => {
    await helper.init();
    await helper.startRecord();
    const stop = track(helper.stopRecord());
    await vi.advanceTimersByTimeAsync(199);
    // The platform has already stopped; what still holds the promise back is the helper's own
    // wait.
    expect(rec.state).toBe('stopped');
    expect(stop.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(stop.done()).toBe(true);
  });

  it('onStopped runs once the last chunk is in the stream, before the 200 ms settle', async () => {
    await helper.init();
    await helper.startRecord();
    const seen: string[] = [];
    helper.stream.listen(() => seen.push('chunk'));
    // Keeps the real stop, bound to the recorder, so the replacement below can call it without
    // calling itself.
    const platformStop = rec.stop.bind(rec);
    rec.stop = async () => {
      // Emits a last chunk from inside the stop, so onStopped passes the order check just if it
      // runs after the platform stop and not before it.
      rec.emit(new Uint8Array([9, 9]));
      await platformStop();
    };
    const stop = track(helper.stopRecord({ onStopped: () => seen.push('stopped') }));
    await settle();
    expect(seen).toEqual(['chunk', 'stopped']);
    expect(stop.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(stop.done()).toBe(true);
    expect(seen).toEqual(['chunk', 'stopped']);
  });

  it.each([
    ['nothing records', false, null],
    ['the platform stop fails', true, new Error('device gone')],
  ])('onStopped still runs when %s', async (_name, recording, stopError) => {
    await helper.init();
    if (recording) await helper.startRecord();
    rec.stopError = stopError;
    const onStopped = vi.fn();
    // Not awaited yet: onStopped has to have run before the clock moves, and awaiting first could
    // wait on a timer nobody advances.
    const stop = helper.stopRecord({ onStopped });
    await settle();
    expect(onStopped).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(200);
    await stop;
  });

  it('a failing platform stop is logged and the recorder counts as not recording', async () => {
    await helper.init();
    await helper.startRecord();
    rec.stopError = new Error('device gone');
    // No timer is advanced here, so the promise also has to resolve without the 200 ms wait when
    // the platform stop fails.
    await expect(helper.stopRecord()).resolves.toBeUndefined();
    expect(helper.isRecording).toBe(false);
    expect(bed.errors().some((m) => m.includes('device gone'))).toBe(true);
  });

  it('a failed start passes its error on', async () => {
    await helper.init();
    rec.startError = new Error('mic busy');
    await expect(helper.startRecord()).rejects.toThrow('mic busy');
    expect(helper.isRecording).toBe(false);
  });

  it('every chunk reaches the cache hook and the stream listeners in order, uncopied', async () => {
    await helper.init();
    const heard: Uint8Array[] = [];
    // Subscribed before the recording starts, since the stream does not replay earlier chunks.
    helper.stream.listen((c) => heard.push(c));
    await helper.startRecord();
    const a = new Uint8Array([1, 2]);
    const b = new Uint8Array([3, 4, 5, 6]);
    rec.emit(a);
    rec.emit(b);
    expect(heard).toEqual([a, b]);
    // toBe compares identity: the hook must receive the very array the recorder emitted, not a
    // copy with equal bytes.
    expect(bed.cached[0]).toBe(a);
    expect(bed.cached[1]).toBe(b);
  });

  it('a start that was in flight during init still lets a later stop-during-start be remembered', async () => {
    await helper.init();
    let gate = deferred();
    rec.startGate = gate;
    const first = helper.startRecord();
    await settle();
    // Runs while the first start is still held, so that start completes after init has set the
    // helper up again.
    await helper.init();
    gate.resolve();
    await first;
    const stop = helper.stopRecord();
    await vi.advanceTimersByTimeAsync(200);
    await stop;
    gate = deferred();
    rec.startGate = gate;
    // Shows whether the count of starts in flight survived. If init had set it to 0 and the first
    // start still took one off, it would be at -1, this start would bring it to 0, and the stop
    // below would find nothing in flight and be lost.
    const second = track(helper.startRecord());
    await settle();
    await helper.stopRecord();
    expect(helper.hasPendingStop).toBe(true);
    gate.resolve();
    // One advance covers both steps: the released start completes, then the remembered stop runs
    // with its 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    await second.promise;
    expect(helper.isRecording).toBe(false);
    expect(rec.state).toBe('stopped');
  });

  it('init twice opens the platform recorder once', async () => {
    expect(await helper.init()).toBe(true);
    expect(await helper.init()).toBe(true);
    expect(rec.count('open')).toBe(1);
  });

  it('refuses to initialise before the root view is up; the stream is then empty', async () => {
    // Replaces this one hook; the clock and the cache hook from the set-up are still needed.
    tutorAudioPort.fill({ hasUiContext: () => false });
    expect(await helper.init()).toBe(false);
    expect(helper.isInitialized).toBe(false);
    expect(rec.count('open')).toBe(0);
    const ended = vi.fn();
    helper.stream.listen(() => undefined, ended);
    // The end of an empty stream is reported in a microtask, after listen has returned.
    await settle();
    expect(ended).toHaveBeenCalledOnce();
  });

  it('an error opening the platform recorder reaches the caller of init', async () => {
    rec.openError = new Error('no microphone');
    await expect(helper.init()).rejects.toThrow('no microphone');
    expect(helper.isInitialized).toBe(false);
  });

  it('after dispose, startRecord only warns until init runs again with a new stream', async () => {
    await helper.init();
    const oldStream = helper.stream;
    const ended = vi.fn();
    oldStream.listen(() => undefined, ended);
    helper.dispose();
    // No settle in between: dispose itself has to end the old stream before it returns.
    expect(ended).toHaveBeenCalledOnce();
    await helper.startRecord();
    expect(rec.count('start')).toBe(0);
    expect(bed.warnings().some((m) => m.includes('not initialized'))).toBe(true);

    expect(await helper.init()).toBe(true);
    // Unlike a repeated init, an init after dispose opens the platform recorder again.
    expect(rec.count('open')).toBe(2);
    // Listeners of the old stream were told it ended and do not carry over, so a user has to
    // listen again on the new one.
    expect(helper.stream).not.toBe(oldStream);
    await helper.startRecord();
    expect(helper.isRecording).toBe(true);
  });
});
