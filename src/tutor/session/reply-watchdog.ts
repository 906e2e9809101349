// Ends a reply the server never finishes. While the tutor thinks, or speaks with nothing left to
// play, a server that stays silent longer than the setting gives the learner the floor back.
import { LogUtils } from '../../foundation';
import { currentL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { AiRoleStateSpeaking, AiRoleStateThinking, type AiRoleState } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { timeoutEventProvider } from '../state/engine-providers';
import { type AiRoleProxyNotify, type CancelTimer, TAG } from './ai-role-proxy-notify';
import { sessionClock, tutorSessionPort } from './tutor-session-port';

function waits(state: AiRoleState): boolean {
  return state instanceof AiRoleStateThinking || state instanceof AiRoleStateSpeaking;
}

export class ReplyWatchdog {
  #lastFrameAt = 0;
  #timer: CancelTimer | null = null;
  #unlisten: (() => void) | null = null;
  // A send the page holds back: the tutor waits for the learner, not for the server.
  #held = false;

  constructor(private readonly c: AiRoleProxyNotify) {}

  /** Watches the tutor state for the session. */
  start(): void {
    this.stop();
    this.#lastFrameAt = sessionClock().now();
    this.#unlisten = aiRoleStateProvider.listen((state) => {
      if (!waits(state)) {
        this.#held = false;
        this.#disarm();
      } else if (this.#held) this.#disarm();
      else if (this.#timer === null) {
        // The silence counts from the moment the tutor began to wait.
        this.#lastFrameAt = sessionClock().now();
        this.#arm();
      }
    });
  }

  stop(): void {
    this.#unlisten?.();
    this.#unlisten = null;
    this.#held = false;
    this.#disarm();
  }

  /** No silence counts while the page holds a send back to ask the learner something. */
  hold(): void {
    this.#held = true;
    this.#disarm();
  }

  /** The held send goes out (or another turn does): the next wait counts again. */
  release(): void {
    this.#held = false;
  }

  /** Any frame from the server counts as a sign of life. */
  onFrame(): void {
    this.#lastFrameAt = sessionClock().now();
  }

  #arm(): void {
    const due = this.#lastFrameAt + tutorSessionPort.current.replySilenceMs;
    this.#timer = this.c._timers.after(Math.max(0, due - sessionClock().now()), () => this.#check());
  }

  #disarm(): void {
    this.#timer?.();
    this.#timer = null;
  }

  #check(): void {
    this.#timer = null;
    const c = this.c;
    const state = aiRoleStateProvider.state;
    if (!waits(state) || this.#held) return;
    const now = sessionClock().now();
    const silence = tutorSessionPort.current.replySilenceMs;
    if (now - this.#lastFrameAt < silence) {
      this.#arm();
      return;
    }
    if (state instanceof AiRoleStateSpeaking) {
      const playEnd = c._playStartTime + (c._playDuration ?? 0);
      // Still playing, or ending by itself: nothing hangs.
      if (c._idleTimer !== null || c._replayTimer !== null || now < playEnd) {
        this.#lastFrameAt = Math.max(this.#lastFrameAt, playEnd - silence);
        this.#arm();
        return;
      }
    }
    LogUtils.w(TAG, `no word from the server for ${now - this.#lastFrameAt} ms: the reply is given up`);
    c.isLlmStart = false;
    c.isTtsStart = false;
    c._awaitingOpening = false;
    const turn = c._lastMessage;
    if (turn) {
      timeoutEventProvider.set(turn);
      c._lastMessage = null;
    }
    c._recording.turnSettled();
    aiRoleStateProvider.idle();
    ToastUtils.showToast(currentL10n().vx_010_perm_net_007);
  }
}
