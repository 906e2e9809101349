// Test page for the whole tutor engine before the lesson screen exists: a free-talk session with
// the real recorder, player, socket and timelines, driven by one hold-to-talk button, and the
// avatar view of the session's page (the reply's clock). It shows the tutor state, the subtitle
// line and the current mouth shape, and measures each turn for the e2e test and the bench through
// window.__engineHarness.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { expand, mic } from 'ionicons/icons';
import {
  AiSpineWidget,
  GlobalSelectedTeacherNotifier,
  SpineContext,
  TutorConfig,
  avatarProbePort,
  spineContextProvider,
  type ShownVisemeSample,
  type SpineDrawable,
} from '../../avatar';
import { appStore, LogUtils, UUID, useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { platform, setAudioPlatform, setPlatform } from '../../platform';
import { TintIcon, ToastUtils, rootNavigator } from '../../shell';
import {
  createBrowserAudioPlatform,
  resumeAudioContext,
  type WebPcmStreamPlayer,
} from '../../platform/audio/browser';
import {
  AiRoleStateSpeaking,
  AutoCorrection,
  ChatService,
  PAGE_FREE_CHAT,
  SocketService,
  aiRoleChatProvider,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  browserWebSocketFactory,
  middleTextLinesProvider,
  sttResultProvider,
  sttTempResultProvider,
  type AiRoleProxyNotify,
  type WebSocketFactory,
} from '../../tutor';

export interface ShownCue {
  readonly id: string;
  readonly dueMs: number;
  /**
   * Audio heard when the frame that shows the cue reached the screen (read at the start of the
   * next frame); null while nothing was audible yet.
   */
  heardMs: number | null;
  /** The playhead (plus half a frame) the avatar chose the cue by; null off the playhead. */
  readonly chosenAtMs: number | null;
  /** The same time on the frame before, when the cue was not yet due; null on the first frame. */
  readonly frameBeforeMs: number | null;
  /** Expected presentation time of that frame (performance ms). */
  readonly shownAt: number;
  /** Cues of the turn received from the socket by the time the frame chose. */
  readonly cuesArrived: number;
  /** The same count on the frame before; null on the first frame. */
  readonly cuesArrivedFrameBefore: number | null;
}

/** One turn; times are performance.now() milliseconds. */
export interface TurnMetrics {
  /** The release's event time stamp. */
  releaseAt: number | null;
  /** When the release's handler ran: the wait before it is the browser's, the rest the app's. */
  releaseHandledAt: number | null;
  sttStopAt: number | null;
  firstAudioAt: number | null;
  audibleAt: number | null;
  /** Mouth-shape cues received for this turn. */
  cuesReceived: number;
  readonly cues: ShownCue[];
}

export interface EngineHarnessApi {
  turns(): TurnMetrics[];
  /** Every tutor state set since the page opened (or the last reset), as text. */
  states(): string[];
  reset(): void;
  /** The next microphone check waits, as a system prompt would, until `answerPermission`. */
  holdPermission(): void;
  answerPermission(granted: boolean): void;
  /** True when the microphone is asked and not answered yet. */
  permissionAsked(): boolean;
  /** Any captured microphone track is still live. */
  micLive(): boolean;
  /** Toasts shown, as text. */
  toasts(): string[];
  /** Frames the avatar has drawn since the page opened. */
  avatarFrames(): number;
  /**
   * Stops the avatar's clock with every track at its start (the idle loop's rest pose); resolves
   * once a frame in that pose is on screen.
   */
  holdAvatarAtRest(): Promise<void>;
  /** Opens another page over this one (Ionic keeps this one mounted), and comes back. */
  leave(): void;
  back(): void;
  /** Main-thread tasks over 50 ms (performance ms) and the speaking phases, for the bench. */
  longTasks(): { readonly start: number; readonly duration: number }[];
  speakingPhases(): { readonly start: number; readonly end: number | null }[];
}

/** The teacher the harness shows: the stand-in's first catalogue entry (the blue test avatar). */
export const HARNESS_TEACHER = new TutorConfig({
  roleId: 'Mila',
  name: 'Mila',
  atlas: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f61',
  chartlet: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f63',
  skel: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f62',
  offsetXy: '0,-40,1.1,1.1',
  skelParamHome: '0,20,0.9,0.9',
  skelParamCourse: '0,0,1,1',
  skelHead: '0,-180,1.6,1.6',
});

declare global {
  interface Window {
    __engineHarness?: EngineHarnessApi;
  }
}

/** Every track at its first instant, mixes finished, and time stopped. */
function holdAtRest(drawable: SpineDrawable): void {
  const state = drawable.animationState;
  state.timeScale = 0;
  for (const track of state.tracks) {
    for (let entry = track; entry; entry = entry.mixingFrom) {
      entry.trackTime = 0;
      entry.mixTime = entry.mixDuration;
    }
  }
}

const FRAME_TYPE = /"type"\s*:\s*"([a-z_0-9]+)"/;
const frameType = (text: string): string => FRAME_TYPE.exec(text.slice(0, 64))?.[1] ?? '';

class Harness {
  readonly turns: TurnMetrics[] = [];
  readonly states: string[] = [];
  readonly tracks: MediaStreamTrack[] = [];
  readonly toasts: string[] = [];
  holdNextPermission = false;
  pendingPermission: ((granted: boolean) => void) | null = null;
  controller: AiRoleProxyNotify | null = null;
  webPlayer: WebPcmStreamPlayer | null = null;
  #awaitingAudio = false;
  #turnId = '';
  #viseme: HTMLElement | null = null;
  avatarFrames = 0;
  /** Cues of the current turn received when the last frame chose; null before its first frame. */
  #cuesAtLastFrame: number | null = null;
  #atRest: { held: number; onScreen: () => void } | null = null;
  readonly longTasks: { start: number; duration: number }[] = [];
  readonly speakingPhases: { start: number; end: number | null }[] = [];
  readonly #undo: Array<() => void> = [];

  get current(): TurnMetrics | undefined {
    return this.turns.at(-1);
  }

  /** Socket frames timed where they leave and arrive. */
  readonly factory: WebSocketFactory = (url, events) => {
    const ws = browserWebSocketFactory(url, {
      ...events,
      message: (data) => {
        if (typeof data === 'string') this.#received(frameType(data));
        events.message(data);
      },
    });
    return {
      send: (text) => {
        ws.send(text);
        const turn = this.current;
        if (turn && turn.releaseAt !== null && turn.sttStopAt === null && frameType(text) === 'stt_stop') {
          turn.sttStopAt = performance.now();
        }
      },
      close: (code, reason) => ws.close(code, reason),
    };
  };

  #received(type: string): void {
    if (type === 'viseme' && this.current) this.current.cuesReceived += 1;
    if (type === 'llm_start') this.#awaitingAudio = true;
    if (type !== 'audio' || !this.#awaitingAudio) return;
    this.#awaitingAudio = false;
    if (this.current) this.current.firstAudioAt = performance.now();
  }

  async open(viseme: HTMLElement): Promise<void> {
    this.#viseme = viseme;
    // Log lines go to the log files as in the released app, not to the console.
    await LogUtils.init(false);
    setAudioPlatform(
      createBrowserAudioPlatform({ streamPlayer: { onOutputNode: (_n, _c, p) => (this.webPlayer = p) } }),
    );
    // The permission prompt is answered up front, as the system would remember it.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const t of stream.getTracks()) t.stop();
    this.#watchMicrophone();
    this.#scriptPermission();
    const show = ToastUtils.showToast.bind(ToastUtils);
    ToastUtils.showToast = (text: string) => {
      this.toasts.push(text);
      show(text);
    };
    this.#undo.push(() => (ToastUtils.showToast = show));
    aiRoleProxyProvider.reset();
    SocketService.reset(new SocketService({ factory: this.factory }));
    ChatService.reset(new ChatService(SocketService.instance));
    const c = aiRoleProxyProvider.value;
    this.controller = c;
    const correction = new AutoCorrection({ sceneId: () => '', sessionId: () => c.sessionId });
    correction.active();
    this.#undo.push(
      () => correction.deactivate(),
      aiRoleStateProvider.listen((s) => this.#onState(String(s), s instanceof AiRoleStateSpeaking)),
      // The lesson chat's part: a recognised sentence is sent and corrected.
      appStore.sub(sttResultProvider.atom, () => {
        const r = sttResultProvider.value;
        if (r.data.trim() === '' || r.messageId === '') return;
        queueMicrotask(() => {
          c.chat(r.data, r.messageId, 'mic');
          void correction.requestCorrection(r.messageId, r.data, true, r.sttAudioBuffer);
        });
      }),
    );
    await c.active(PAGE_FREE_CHAT);
  }

  // Every microphone track the recorder opens, to tell whether the microphone is really off.
  #watchMicrophone(): void {
    const md = navigator.mediaDevices;
    const original = md.getUserMedia.bind(md);
    md.getUserMedia = async (constraints) => {
      const s = await original(constraints);
      this.tracks.push(...s.getAudioTracks());
      return s;
    };
  }

  // The microphone check can be held open like a system prompt the learner has not answered.
  #scriptPermission(): void {
    const p = platform();
    const permissions = p.permissions;
    const status: typeof permissions.status = (kind) => {
      if (kind !== 'microphone' || !this.holdNextPermission) return permissions.status(kind);
      this.holdNextPermission = false;
      return new Promise((resolve) => {
        this.pendingPermission = (granted) => resolve(granted ? 'granted' : 'permanentlyDenied');
      });
    };
    setPlatform({ ...p, permissions: { ...permissions, status } });
  }

  close(): void {
    avatarProbePort.reset();
    for (const undo of this.#undo.splice(0)) undo();
    this.controller?.detactive();
  }

  hold(): void {
    void resumeAudioContext();
    this.turns.push({ releaseAt: null, releaseHandledAt: null, sttStopAt: null, firstAudioAt: null, audibleAt: null, cuesReceived: 0, cues: [] });
    this.#turnId = UUID.gen();
    void this.controller?.startRecord(false, { messageId: this.#turnId });
  }

  release(at: number): void {
    const turn = this.current;
    if (!turn || turn.releaseAt !== null) return;
    turn.releaseAt = at;
    turn.releaseHandledAt = performance.now();
    void this.controller?.releaseRecord(false);
  }

  #onState(state: string, speaking: boolean): void {
    this.states.push(state);
    const phase = this.speakingPhases.at(-1);
    const open = phase !== undefined && phase.end === null;
    if (speaking && !open) this.speakingPhases.push({ start: performance.now(), end: null });
    if (!speaking && open) phase.end = performance.now();
    if (!speaking && this.#viseme) this.#viseme.textContent = '0';
  }

  // The avatar is the reply's clock: it reports every mouth shape it takes and every frame.
  watchAvatar(): void {
    avatarProbePort.reset();
    avatarProbePort.fill({
      onFrame: (_presentAt, drawable) => {
        this.avatarFrames += 1;
        this.#cuesAtLastFrame = this.current?.cuesReceived ?? null;
        const rest = this.#atRest;
        if (rest) {
          holdAtRest(drawable);
          // The first held frame is on screen by the time the second after it starts: the worker
          // that paints it may be a frame behind.
          if (++rest.held === 3) rest.onScreen();
        }
        // While the reply speaks, the player's stream is the reply's own.
        const turn = this.current;
        const speaking = this.speakingPhases.at(-1)?.end === null;
        if (speaking && turn && turn.audibleAt === null) turn.audibleAt = this.webPlayer?.firstSampleOutputTime() ?? null;
      },
      onShown: (s) => this.#onShown(s),
    });
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('longtask')) {
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) this.longTasks.push({ start: e.startTime, duration: e.duration });
      });
      observer.observe({ type: 'longtask' });
      this.#undo.push(() => observer.disconnect());
    }
  }

  holdAvatarAtRest(): Promise<void> {
    return new Promise((resolve) => (this.#atRest = { held: 0, onScreen: resolve }));
  }

  #onShown(s: ShownVisemeSample): void {
    if (this.#viseme) this.#viseme.textContent = s.id;
    const cue: ShownCue = {
      id: s.id,
      dueMs: s.dueMs,
      heardMs: null,
      chosenAtMs: s.onPlayhead ? s.timelineMs : null,
      frameBeforeMs: s.previousTimelineMs,
      shownAt: s.presentAt,
      cuesArrived: this.current?.cuesReceived ?? 0,
      cuesArrivedFrameBefore: s.previousTimelineMs === null ? null : this.#cuesAtLastFrame,
    };
    this.current?.cues.push(cue);
    // The frame being drawn now is on screen when the next one starts.
    requestAnimationFrame((ts) => (cue.heardMs = this.controller?.replyPlayheadMs(ts) ?? null));
  }
}

function SubtitleLine(): ReactElement {
  const lines = useProvider(middleTextLinesProvider);
  const live = useProvider(sttTempResultProvider);
  const reply = useProvider(aiRoleChatProvider);
  return (
    <>
      <p data-testid="engine-subtitle" style={{ minHeight: 24 }}>
        {[lines.at(-1) ?? '', live.data].filter((t) => t !== '').join(' ')}
      </p>
      <p data-testid="engine-reply" style={{ minHeight: 24, opacity: 0.6 }}>
        {reply.data}
      </p>
    </>
  );
}

export default function EngineHarnessPage(): ReactElement {
  const l10n = useL10n();
  const state = useProvider(aiRoleStateProvider);
  const viseme = useRef<HTMLElement>(null);
  const harness = useRef<Harness | null>(null);

  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    spineContextProvider.set(new SpineContext(PAGE_FREE_CHAT, fullScreen));
  }, [fullScreen]);

  useEffect(() => {
    const h = new Harness();
    harness.current = h;
    h.watchAvatar();
    GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(HARNESS_TEACHER, { skipUserProfileUpdate: true });
    window.__engineHarness = {
      turns: () => h.turns.map((t) => ({ ...t, cues: t.cues.map((c) => ({ ...c })) })),
      states: () => [...h.states],
      reset: () => {
        h.turns.length = 0;
        h.states.length = 0;
      },
      holdPermission: () => void (h.holdNextPermission = true),
      answerPermission: (granted) => {
        const answer = h.pendingPermission;
        h.pendingPermission = null;
        answer?.(granted);
      },
      permissionAsked: () => h.pendingPermission !== null,
      micLive: () => h.tracks.some((t) => t.readyState === 'live'),
      toasts: () => [...h.toasts],
      avatarFrames: () => h.avatarFrames,
      holdAvatarAtRest: () => h.holdAvatarAtRest(),
      leave: () => void rootNavigator.push('/__test/elements'),
      back: () => rootNavigator.pop(),
      longTasks: () => [...h.longTasks],
      speakingPhases: () => h.speakingPhases.map((p) => ({ ...p })),
    };
    if (viseme.current) void h.open(viseme.current).catch((e: unknown) => console.error('EngineHarness', e));
    return () => {
      h.close();
      delete window.__engineHarness;
    };
  }, []);

  return (
    <IonPage data-testid="page-engine-harness">
      <IonContent className="ion-padding">
        <div
          data-testid="engine-avatar"
          style={
            fullScreen
              ? { position: 'absolute', inset: 0, zIndex: 0, background: '#eef3f8' }
              : { position: 'relative', height: 320, background: '#eef3f8', borderRadius: 16 }
          }
        >
          <AiSpineWidget fullScreen={fullScreen} fromPage={PAGE_FREE_CHAT} />
        </div>
        <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', gap: 12 }}>
          <p data-testid="engine-state" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {state.toString()}
          </p>
          <strong data-testid="engine-viseme" ref={viseme} style={{ fontSize: 32, minWidth: 40, flexShrink: 0, textAlign: 'center' }}>
            0
          </strong>
          <button
            type="button"
            data-testid="engine-fullscreen"
            aria-pressed={fullScreen}
            style={{ width: 44, height: 44, borderRadius: 22, flexShrink: 0 }}
            onClick={() => setFullScreen((f) => !f)}
          >
            <TintIcon icon={expand} style={{ fontSize: 22 }} />
          </button>
        </div>
        <div style={{ position: 'relative', zIndex: 1 }}>
          <SubtitleLine />
        </div>
        <button
          type="button"
          data-testid="engine-talk"
          aria-label={l10n.vx_010_hint_tap}
          style={{
            display: 'block',
            // Full screen: below the head, over the body.
            ...(fullScreen ? { position: 'absolute', left: 0, right: 0, bottom: 32 } : { position: 'relative' }),
            zIndex: 1,
            margin: '24px auto',
            width: 96,
            height: 96,
            borderRadius: 48,
            touchAction: 'none',
          }}
          onPointerDown={() => harness.current?.hold()}
          onPointerUp={(e) => harness.current?.release(e.timeStamp)}
          onPointerCancel={(e) => harness.current?.release(e.timeStamp)}
          onContextMenu={(e) => e.preventDefault()}
        >
          <TintIcon icon={mic} style={{ fontSize: 40 }} />
        </button>
      </IonContent>
    </IonPage>
  );
}
