// Random interleavings of the learner's presses, releases and cancels with typed messages,
// replays and stopped playback, late or refused permission answers, slow recorder starts, socket
// drops, replies, stage ends and page closes. The model is the learner's finger. After every step:
// the microphone is on only while the tutor listens, and once the finger is up (and no prompt or
// recorder start is pending) it is off. Once everything has settled: every press has settled,
// every "stt_stop" closes a "stt_start" of its own connection, the tutor is Idle (or closed)
// within the watchdog time, and no turn is handed on twice.
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../foundation/store';
import { MicrophonePermissionUtil } from '../course/microphone-permission-util';
import { PermissionResult } from '../course/permission-result';
import { deferred, type Deferred } from '../../platform/audio/testing';
import { ToastUtils } from '../../shell';
import { AudioCacheItem } from '../cache/audio-cache-item';
import { pcm } from '../reply/testing/reply-frames';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { courseStageEndProvider, sttResultProvider } from '../state/engine-providers';
import { tutorSessionPort } from './tutor-session-port';
import { fakeSocketSession, type FakeSocketSession } from './testing/fake-socket-session';
import { pcmChunk, settle, until } from './testing/session-test-bed';

/**
 * Goes into `replySilenceMs` before the session opens, so a reply that never ends is given up
 * after 60 ms of silence. The last wait of each run allows ten times that, 600 ms.
 */
const SILENCE_MS = 60;

/**
 * Everything the commands of one run share. A non-null `permission` or `recorderGate` means that a
 * prompt or a recorder start is still held open, and the check after each step leaves the raised
 * finger out of account for as long as that lasts.
 */
interface World {
  readonly s: FakeSocketSession;
  turn: number;
  permission: Deferred<PermissionResult> | null;
  /**
   * Good for one permission check: the check that finds it set clears it and leaves its unanswered
   * promise in `permission`.
   */
  latePermission: boolean;
  recorderGate: Deferred<void> | null;
  readonly pending: Array<Promise<unknown>>;
  readonly published: string[];
  /**
   * Numbers the session ids. It starts at 1 for the first open, so the first reconnect announces
   * "session-2".
   */
  connections: number;
}

/** The learner's finger on the talk button. */
interface Model {
  down: boolean;
}

type Cmd = fc.AsyncCommand<Model, World>;

/**
 * Builds one step of the sequence. The step changes the model and the session, two rounds of
 * settling let its direct effects land, and then the microphone rules are checked. The name goes
 * into the failure messages, so a broken rule points to the step after which it showed.
 */
const cmd = (name: string, run: (w: World, m: Model) => Promise<void> | void): Cmd => ({
  // Each command may run at any point, so releases without a press and results without a recording
  // are part of the test.
  check: () => true,
  run: async (m, w) => {
    await run(w, m);
    await settle(2);
    const mic = w.s.bed.audio.recorders[0]!.state;
    const state = String(aiRoleStateProvider.state);
    expect(mic !== 'recording' || state === 'AiRoleStateListening', `after ${name}: mic on in ${state}`).toBe(true);
    // `m.down` is read after the step, so a release is already held to the stricter rule. A press
    // waiting behind a prompt or a slow start is let off until that ends.
    if (!m.down && w.permission === null && w.recorderGate === null) {
      expect(mic, `after ${name}: the finger is up`).not.toBe('recording');
    }
  },
  // fast-check prints these names when it reports the command sequence that failed.
  toString: () => name,
});

/** Lets a press or a replay go on in the background; the run checks that each one settles. */
function track(w: World, step: Promise<unknown>): void {
  // Not awaited here: a press may wait for a permission answer or a recorder start that a later
  // command supplies, and awaiting it would block the sequence for good.
  w.pending.push(step);
}

function cachedReply(): AudioCacheItem {
  const item = new AudioCacheItem({ msgId: 'reply-c', teacherId: '', speed: 1, visemeList: [] });
  item.audioData = pcm(60);
  return item;
}

/**
 * The newest connection. Earlier ones stay in `created`, where `unmatchedStops` still reads what
 * they sent.
 */
const socket = (w: World) => w.s.created.at(-1)!;

/**
 * Drops the connection and brings up the next one. The count taken first tells when the session
 * has made its new socket; opening before that would act on the lost one.
 */
async function reconnect(w: World): Promise<void> {
  const before = w.s.created.length;
  socket(w).lose(1006);
  await until(() => expect(w.s.created.length).toBeGreaterThan(before), 2_000);
  socket(w).open();
  w.connections += 1;
  w.s.deliver({ type: 'kick_started', session_id: `session-${w.connections}` });
}

const commands: Array<fc.Arbitrary<Cmd>> = [
  fc.constant(
    cmd('press', (w, m) => {
      // A fresh number for each press or typed message keeps the ids distinct, so an id published
      // twice at the end can only mean one turn handed on twice.
      w.turn += 1;
      m.down = true;
      track(w, w.s.bed.controller.startRecord(false, { messageId: `turn-${w.turn}` }));
    }),
  ),
  fc.constant(
    cmd('release', (w, m) => {
      m.down = false;
      track(w, w.s.bed.controller.releaseRecord(false));
    }),
  ),
  fc.constant(
    cmd('press cancelled', (w, m) => {
      m.down = false;
      track(w, w.s.bed.controller.cancelRecord(false));
    }),
  ),
  fc.constant(cmd('playback stopped', (w) => track(w, w.s.bed.controller.cancelReplay()))),
  fc.constant(
    cmd('typed message', (w) => {
      w.turn += 1;
      w.s.bed.controller.chat('Can we talk about tea?', `typed-${w.turn}`, 'keyboard');
    }),
  ),
  fc.constant(cmd('replay from the cache', (w) => track(w, w.s.bed.controller.replayCachedAudioItem(cachedReply(), null)))),
  fc.constant(cmd('next permission answer is late', (w) => void (w.latePermission = true))),
  fc.boolean().map((granted) =>
    cmd(`permission answered ${granted ? 'granted' : 'denied'}`, (w) => {
      // Without an open prompt this does nothing. The second argument is the opposite of the
      // first, so a result is either granted or carries the other flag.
      w.permission?.resolve(new PermissionResult(granted, !granted));
      w.permission = null;
    }),
  ),
  fc.constant(
    cmd('recorder start is slow', (w) => {
      // A gate already in place is kept. Replacing it would leave a start waiting on a promise
      // that no later command could resolve.
      w.recorderGate ??= deferred();
      w.s.bed.audio.recorders[0]!.startGate = w.recorderGate;
    }),
  ),
  fc.constant(
    cmd('recorder starts', (w) => {
      w.recorderGate?.resolve();
      w.recorderGate = null;
      w.s.bed.audio.recorders[0]!.startGate = null;
    }),
  ),
  fc.constant(
    cmd('stt_started and some speech', (w) => {
      // Sent whatever the state is, so the frame and the samples also arrive with no recording
      // running or after a release.
      w.s.deliver({ type: 'stt_started' });
      w.s.bed.audio.recorders[0]!.emit(pcmChunk(0, 320));
    }),
  ),
  fc.constantFrom('', 'I like tea').map((text) =>
    cmd(`stt_result "${text}"`, (w) => w.s.deliver({ type: 'stt_result', data: text })),
  ),
  fc.constant(cmd('socket drop', reconnect)),
  fc.boolean().map((stageEnd) =>
    cmd(`reply${stageEnd ? ' ending a stage' : ''}`, (w) => {
      w.s.deliver({ type: 'llm_start' });
      w.s.deliver({ type: 'text_chunk', data: 'Nice.', msg_id: 'p1' });
      w.s.deliver({ type: 'audio', data: Buffer.from(pcmChunk(0, 160)).toString('base64') });
      w.s.deliver({ type: 'llm_sub_end', msg_id: 'p1' });
      w.s.deliver({ type: 'llm_end', stage_end: stageEnd });
    }),
  ),
  fc.constant(cmd('reply starts and never ends', (w) => w.s.deliver({ type: 'llm_start' }))),
  fc.constant(cmd('the server thinks', (w) => w.s.deliver({ type: 'stt_thinking', message: 'true' }))),
  fc.constant(
    cmd('a refused reply', (w) => {
      w.s.deliver({ type: 'llm_start' });
      w.s.deliver({ type: 'text_forbidden', msg_id: 'p-refused' });
    }),
  ),
  fc.constant(
    cmd('page closed and opened again', async (w) => {
      // The new open is tracked instead of awaited, so the next commands can fall in the middle of
      // it. The connection count moves on too, which keeps the id of a later reconnect different.
      w.s.bed.controller.detactive();
      w.pending.push(w.s.open());
      w.connections += 1;
    }),
  ),
];

let world: World | null = null;

afterEach(async () => {
  await world?.s.bed.dispose();
  world = null;
});

/** Each "stt_stop" on a connection closes an open "stt_start" sent on that same connection. */
function unmatchedStops(w: World): string[] {
  // Walks through what each connection sent, with `open` as a flag and not a depth. Start, stop,
  // stop reports the second stop; start, start, stop reports nothing. A start left open when its
  // connection ends is no fault, and a stop sent on the next connection cannot close it.
  const bad: string[] = [];
  w.s.created.forEach((t, i) => {
    let open = 0;
    for (const text of t.sent) {
      const type = (JSON.parse(text) as { type: string }).type;
      if (type === 'stt_start') open = 1;
      if (type === 'stt_stop') {
        if (open === 0) bad.push(`connection ${i}`);
        open = 0;
      }
    }
  });
  return bad;
}

describe('the spoken turn under random interleavings', () => {
  it('keeps the microphone, the recognitions and the tutor state consistent', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 14 }), async (cmds) => {
        // `afterEach` runs once for all 40 runs, so each run has to dispose of the session of the
        // run before it.
        await world?.s.bed.dispose();
        const s = fakeSocketSession();
        const w: World = {
          s,
          turn: 0,
          permission: null,
          latePermission: false,
          recorderGate: null,
          pending: [],
          published: [],
          connections: 1,
        };
        world = w;
        vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
        const check = MicrophonePermissionUtil.checkAndRequestMicrophonePermission.bind(MicrophonePermissionUtil);
        vi.spyOn(MicrophonePermissionUtil, 'checkAndRequestMicrophonePermission').mockImplementation((ctx) => {
          if (!w.latePermission) return check(ctx);
          w.latePermission = false;
          w.permission = deferred();
          return w.permission.promise;
        });
        const unwatch = [
          appStore.sub(sttResultProvider.atom, () => {
            const r = sttResultProvider.value;
            // Results with blank text or no id are not turns, so they stay out of the duplicate
            // check.
            if (r.data.trim() !== '' && r.messageId !== '') w.published.push(r.messageId);
          }),
          appStore.sub(courseStageEndProvider.atom, () => {}),
        ];
        tutorSessionPort.fill({ replySilenceMs: SILENCE_MS });
        await s.open('Course', { sectionId: 'sec-1' });

        await fc.asyncModelRun(() => ({ model: { down: false }, real: w }), cmds);

        // Everything settles: the finger is up, the prompts are answered, the recorder runs.
        w.pending.push(s.bed.controller.releaseRecord(false));
        // Pending prompts are granted and the gate is opened, so that waiting presses can finish
        // even though the finger is up.
        w.permission?.resolve(new PermissionResult(true, false));
        w.recorderGate?.resolve();
        s.bed.audio.recorders[0]!.startGate = null;
        const settled = Promise.all(w.pending).then(() => 'settled');
        // A promise that never settles would otherwise show only as a timeout of the whole test.
        // After 2 seconds the race yields the other text and the comparison fails with it.
        expect(await Promise.race([settled, new Promise((r) => setTimeout(() => r('a press waits'), 2_000))])).toBe(
          'settled',
        );
        await settle(5);
        const rec = s.bed.audio.recorders[0]!;
        const micOn = rec.state === 'recording';
        expect(!micOn || String(aiRoleStateProvider.state) === 'AiRoleStateListening').toBe(true);
        expect(unmatchedStops(w)).toEqual([]);
        // A reply left open by the last commands can still be running here, and the watchdog has
        // to end it within this wait.
        await until(() =>
          expect(['AiRoleStateIdle', 'AiRoleStateDetactive']).toContain(String(aiRoleStateProvider.state)),
        SILENCE_MS * 10);
        expect(rec.state).not.toBe('recording');
        // Three published ids with one repeated give a set of 2 against a length of 3.
        expect(new Set(w.published).size).toBe(w.published.length);
        for (const u of unwatch) u();
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
