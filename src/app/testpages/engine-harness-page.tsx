// Test page for the whole tutor engine before the lesson screen exists: a free-talk session with
// the real recorder, player, socket and timelines, driven by one hold-to-talk button. It shows the
// tutor state, the subtitle line and the current mouth shape, and measures each turn for the e2e
// test and the bench through window.__engineHarness.
import { useEffect, useRef, type ReactElement } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { appStore, LogUtils, UUID, useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { platform, setAudioPlatform, setPlatform } from '../../platform';
import { ToastUtils } from '../../shell';
import {
  createBrowserAudioPlatform,
  resumeAudioContext,
  type WebPcmStreamPlayer,
} from '../../platform/audio/browser';
import {
  AiRoleStateSpeaking,
  AiRoleStates,
  AutoCorrection,
  ChatService,
  PAGE_FREE_CHAT,
  SocketService,
  TIMELINE_TICK_MS,
  TimelineTickClock,
  aiRoleChatProvider,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  browserWebSocketFactory,
  middleTextLinesProvider,
  runTimelineTick,
  sttResultProvider,
  sttTempResultProvider,
  visemeStreamProvider,
  type AiRoleProxyNotify,
  type WebSocketFactory,
} from '../../tutor';

export interface ShownCue {
  readonly id: string;
  readonly dueMs: number;
  /** Audio heard when the cue was shown; null while nothing was audible yet. */
  readonly heardMs: number | null;
  readonly shownAt: number;
}

/** One turn; times are performance.now() milliseconds. */
export interface TurnMetrics {
  releaseAt: number | null;
  sttStopAt: number | null;
  firstAudioAt: number | null;
  audibleAt: number | null;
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
}

declare global {
  interface Window {
    __engineHarness?: EngineHarnessApi;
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
  #tick: ReturnType<typeof setInterval> | null = null;
  #viseme: HTMLElement | null = null;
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
    this.#stopTick();
    for (const undo of this.#undo.splice(0)) undo();
    this.controller?.detactive();
  }

  hold(): void {
    void resumeAudioContext();
    this.turns.push({ releaseAt: null, sttStopAt: null, firstAudioAt: null, audibleAt: null, cues: [] });
    this.#turnId = UUID.gen();
    void this.controller?.startRecord(false, { messageId: this.#turnId });
  }

  release(at: number): void {
    const turn = this.current;
    if (!turn || turn.releaseAt !== null) return;
    turn.releaseAt = at;
    aiRoleStateProvider.setState(AiRoleStates.thinking);
    void this.controller?.stopRecord(false);
  }

  #onState(state: string, speaking: boolean): void {
    this.states.push(state);
    if (speaking && this.#tick === null) this.#startTick();
    if (!speaking && this.#tick !== null) this.#stopTick();
  }

  // The avatar's clock: a 15 ms tick on the audio heard.
  #startTick(): void {
    const clock = new TimelineTickClock({
      now: () => performance.now(),
      heardMs: () => this.controller?._playerManager?.playheadMs() ?? null,
    });
    clock.start();
    this.#tick = setInterval(() => {
      const turn = this.current;
      if (turn && turn.audibleAt === null) turn.audibleAt = this.webPlayer?.firstSampleOutputTime() ?? null;
      const cue = runTimelineTick(clock.elapsedMs());
      if (!cue) return;
      const shownAt = performance.now();
      if (this.#viseme) this.#viseme.textContent = cue.id;
      visemeStreamProvider.value.recordVisemePlayback(cue.uuid, Date.now(), true);
      turn?.cues.push({
        id: cue.id,
        dueMs: cue.timeOffset,
        heardMs: this.controller?._playerManager?.playheadMs() ?? null,
        shownAt,
      });
    }, TIMELINE_TICK_MS);
  }

  #stopTick(): void {
    if (this.#tick !== null) clearInterval(this.#tick);
    this.#tick = null;
    visemeStreamProvider.value.onSpeakingEnd();
    if (this.#viseme) this.#viseme.textContent = '0';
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

  useEffect(() => {
    const h = new Harness();
    harness.current = h;
    window.__engineHarness = {
      turns: () => h.turns.map((t) => ({ ...t, cues: [...t.cues] })),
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
        <p data-testid="engine-state">{state.toString()}</p>
        <SubtitleLine />
        <strong
          data-testid="engine-viseme"
          ref={viseme}
          style={{ display: 'block', fontSize: 64, textAlign: 'center' }}
        >
          0
        </strong>
        <button
          type="button"
          data-testid="engine-talk"
          aria-label={l10n.vx_010_hint_tap}
          style={{
            display: 'block',
            margin: '48px auto',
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
          <IonIcon icon={mic} style={{ fontSize: 40 }} />
        </button>
      </IonContent>
    </IonPage>
  );
}
