// The one owner of the learner's recording. Only this class starts and stops the recorder and
// sends "stt_start" and "stt_stop". A recording moves idle → starting → recording → stopping →
// idle; each press gets a hold token, and each recognition belongs to the connection it was
// opened on, so a late permission answer, a slow recorder or a reconnect can never leave the
// microphone on, close a recognition the server never opened, or strand the tutor in one state.
import { LogUtils } from '../../foundation';
import { TAG } from './ai-role-proxy-notify';

export type RecordingPhase = 'idle' | 'starting' | 'recording' | 'stopping';

/** How a press ended without a turn: quietly, or with its recognition lost to the connection. */
export type HoldEnd = 'released' | 'lost';

/** A press that gives no recognition result. */
export interface EndedPress {
  readonly end: HoldEnd;
  /** The turn's id, when the caller gave one or the recognition was opened. */
  readonly messageId: string | null;
  /** "stt_start" went out for it, so the recording cache holds it. */
  readonly opened: boolean;
}

export interface Hold {
  readonly token: number;
  readonly realTime: boolean;
  messageId: string | null;
  /** Connection generation "stt_start" went out on; null before it was sent. */
  connection: number | null;
  /** The finger is up (or the recording was asked to stop). */
  released: boolean;
  cancel: boolean;
  /** The recognition died with its connection. */
  lost: boolean;
}

/** What the machine drives; the turn controller provides it. */
export interface RecordingPorts {
  sendSttStart(realTime: boolean): void;
  /** False when the frame could not be sent. */
  sendSttStop(realTime: boolean, cancel: boolean): boolean;
  /** The last "audio_data" frame of what was captured so far. */
  flushAudio(): void;
  startRecorder(): Promise<void>;
  stopRecorder(): Promise<void>;
}

function ended(hold: Hold, end: HoldEnd): EndedPress {
  return { end, messageId: hold.messageId, opened: hold.connection !== null };
}

interface Queued {
  readonly messageId: string | null;
  /** Set while the press waits: told whether it may begin. */
  wake: ((go: boolean) => void) | null;
}

export class RecordingMachine {
  #phase: RecordingPhase = 'idle';
  #hold: Hold | null = null;
  #nextToken = 1;
  #connection = 0;
  /** A press that ended without its release; the release then only puts input back. */
  #endedHold: EndedPress | null = null;
  #stopping: Promise<void> | null = null;
  /** A press waiting for the previous recording to let go of the recorder. */
  #queued: Queued | null = null;
  #startDone: Promise<void> | null = null;
  readonly #turnSentWaiters: Array<() => void> = [];
  #turnInFlight = false;

  constructor(private readonly ports: RecordingPorts) {}

  get phase(): RecordingPhase {
    return this.#phase;
  }

  get hold(): Readonly<Hold> | null {
    return this.#hold;
  }

  get connection(): number {
    return this.#connection;
  }

  /** The microphone is open (or opening) for a press. */
  get isBusy(): boolean {
    return this.#phase !== 'idle';
  }

  /** A press whose finger is still down: waiting for the recorder, starting or recording. */
  get isHeld(): boolean {
    if (this.#queued) return true;
    const hold = this.#hold;
    return hold !== null && !hold.released && (this.#phase === 'starting' || this.#phase === 'recording');
  }

  /** Audio frames may go out: the recognition is open on the current connection. */
  get isStreaming(): boolean {
    const hold = this.#hold;
    return hold !== null && hold.connection === this.#connection && !hold.lost;
  }

  /** A learner turn is being recorded or recognised and has not been sent yet. */
  get isTurnPending(): boolean {
    return this.isBusy || this.#turnInFlight;
  }

  /** Every connect and reconnect: recognitions of the old connection are gone. */
  onConnection(): void {
    this.#connection += 1;
    const hold = this.#hold;
    if (hold && hold.connection !== null && hold.connection !== this.#connection) hold.lost = true;
  }

  /** A press that must wait for the recorder; a release meanwhile is its own. */
  queuePress(messageId: string | null): object {
    this.#dropQueued();
    const ticket: Queued = { messageId, wake: null };
    this.#queued = ticket;
    return ticket;
  }

  /**
   * Resolves true once the recorder is free for the waiting press; false as soon as that press is
   * released, replaced by a newer one or its session closes, so no press waits for good.
   */
  whenFree(ticket: object): Promise<boolean> {
    if (this.#queued !== ticket) return Promise.resolve(false);
    if (this.#phase === 'idle') {
      this.#queued = null;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => ((ticket as Queued).wake = resolve));
  }

  /** A new press. Returns its token; an earlier press still in flight is superseded. */
  begin(realTime: boolean, messageId: string | null): number {
    const token = this.#nextToken++;
    this.#hold = { token, realTime, messageId, connection: null, released: false, cancel: false, lost: false };
    this.#endedHold = null;
    this.#phase = 'starting';
    return token;
  }

  /** True while the press of `token` should go on starting. */
  isLive(token: number): boolean {
    const hold = this.#hold;
    return hold !== null && hold.token === token && !hold.released && !hold.lost;
  }

  /** The start path gave up before "stt_start" (refused, failed or released). */
  abandon(token: number): void {
    const hold = this.#hold;
    if (hold?.token !== token) return;
    // Refused with the finger still down: its release only gives input back.
    if (!hold.released) this.#endedHold = ended(hold, 'released');
    this.#hold = null;
    this.#toIdle();
  }

  /** "stt_start" for the press; from here its recognition is open on this connection. */
  openRecognition(token: number, messageId: string): void {
    const hold = this.#hold;
    if (!hold || hold.token !== token) return;
    hold.messageId = messageId;
    hold.connection = this.#connection;
    this.#turnInFlight = true;
    this.ports.sendSttStart(hold.realTime);
  }

  /** Waits for the platform recorder; the caller checks `isLive` afterwards. */
  async startRecorder(): Promise<void> {
    const start = this.ports.startRecorder();
    this.#startDone = start.then(
      () => undefined,
      () => undefined,
    );
    try {
      await start;
    } finally {
      this.#startDone = null;
    }
  }

  /** The recorder runs for a live press. */
  enterRecording(token: number): boolean {
    if (!this.isLive(token)) return false;
    this.#phase = 'recording';
    return true;
  }

  /**
   * Ends the recording of the press: the last frame and "stt_stop" go out at once, then the
   * recorder stops. Resolves with how the press ended when no recognition result will come.
   */
  async stop(realTime: boolean, cancel: boolean, stopSession: boolean): Promise<EndedPress | null> {
    const queued = this.#queued;
    if (queued) {
      // The release belongs to the newest press, which has not started yet.
      this.#dropQueued();
      return { end: 'released', messageId: queued.messageId, opened: false };
    }
    const hold = this.#hold;
    if (this.#phase === 'idle' || !hold) {
      const ended = this.#takeEndedHold();
      if (!ended) LogUtils.i(TAG, 'stopRecord: nothing records');
      return ended;
    }
    if (this.#phase === 'stopping') {
      await this.#stopping;
      // The press the tutor ended while the finger was down: this is its release.
      return this.#takeEndedHold();
    }
    hold.released = true;
    hold.cancel = cancel;
    if (this.#phase === 'starting') {
      // The start path sees the release at its next step; a recorder already starting is
      // stopped as soon as it runs.
      if (hold.connection === null) return ended(hold, 'released');
      await this.#startDone;
      return this.#finishEarlyStop(hold);
    }
    return this.#stopRecording(hold, realTime, cancel, stopSession);
  }

  /** The start path found its press released or lost after the recorder started. */
  async finishStart(token: number): Promise<EndedPress | null> {
    const hold = this.#hold;
    if (!hold || hold.token !== token) return null;
    return this.#finishEarlyStop(hold);
  }

  #finishEarlyStop(hold: Hold): Promise<EndedPress | null> {
    if (this.#phase === 'stopping') return (this.#stopping ?? Promise.resolve()).then(() => null);
    if (this.#phase === 'idle' || this.#hold !== hold) return Promise.resolve(null);
    // The stop wins over the start: nothing was said, so the recognition is abandoned.
    const lost = hold.lost;
    if (lost && !hold.released) this.#endedHold = ended(hold, 'released');
    return this.#stopRecording(hold, hold.realTime, true, !lost).then((end) =>
      ended(hold, lost ? 'lost' : (end?.end ?? 'released')),
    );
  }

  #stopRecording(
    hold: Hold,
    realTime: boolean,
    cancel: boolean,
    stopSession: boolean,
  ): Promise<EndedPress | null> {
    this.#phase = 'stopping';
    this.ports.flushAudio();
    let end: EndedPress | null = null;
    const open = hold.connection !== null && hold.connection === this.#connection && !hold.lost;
    if (stopSession && open) {
      if (!this.ports.sendSttStop(realTime, cancel)) end = ended(hold, 'lost');
    } else if (stopSession && hold.connection !== null) {
      // Its recognition died with the old connection: the new one has none to stop.
      LogUtils.w(TAG, 'stopRecord: the recognition was lost with its connection');
      end = ended(hold, 'lost');
    }
    if (cancel || end !== null) this.#turnInFlight = false;
    const stopping = this.ports
      .stopRecorder()
      .catch((e: unknown) => LogUtils.e(TAG, `recorder stop failed: ${String(e)}`, { error: e }))
      .finally(() => {
        this.#stopping = null;
        if (this.#hold === hold) {
          this.#hold = null;
          this.#toIdle();
        }
        if (!this.#turnInFlight) this.#settleTurn();
      });
    this.#stopping = stopping;
    return stopping.then(() => end);
  }

  /**
   * The tutor moves on without the press the learner still holds: its recording is cancelled
   * (or it never starts), and it is remembered, so that its release only gives input back.
   * Resolves with that press once its recorder has stopped; null when nothing was held.
   */
  async cancelHeld(): Promise<EndedPress | null> {
    const queued = this.#queued;
    if (queued) {
      this.#dropQueued();
      this.#endedHold = { end: 'released', messageId: queued.messageId, opened: false };
      return this.#endedHold;
    }
    const hold = this.#hold;
    if (!hold || !this.isHeld) return null;
    const press = ended(hold, 'released');
    this.#endedHold = press;
    await this.stop(hold.realTime, true, true);
    return press;
  }

  /**
   * Stops the recorder without "stt_stop": its recognition is gone (reconnect). Returns whether a
   * recording was dropped; a press whose finger is still down is remembered, so that its release
   * only gives input back.
   */
  async drop(): Promise<boolean> {
    const hold = this.#hold;
    if (!hold || this.#phase !== 'recording') return false;
    hold.lost = true;
    if (!hold.released) this.#endedHold = ended(hold, 'released');
    this.#turnInFlight = false;
    await this.#stopRecording(hold, hold.realTime, true, false);
    return true;
  }

  /** The turn of the recording was sent as "chat", or came back empty: a deferred step may run. */
  turnSettled(): void {
    this.#turnInFlight = false;
    if (!this.isBusy) this.#settleTurn();
  }

  /** Runs `fn` once the learner's turn in progress has been sent (at once when there is none). */
  whenTurnSent(fn: () => void): void {
    if (!this.isTurnPending) {
      fn();
      return;
    }
    this.#turnSentWaiters.push(fn);
  }

  /** The session closed: every press and waiter is forgotten. */
  close(): void {
    this.#hold = null;
    this.#endedHold = null;
    this.#dropQueued();
    this.#stopping = null;
    this.#turnInFlight = false;
    this.#turnSentWaiters.length = 0;
    this.#toIdle();
  }

  #toIdle(): void {
    this.#phase = 'idle';
    const queued = this.#queued;
    if (queued?.wake) {
      this.#queued = null;
      queued.wake(true);
    }
  }

  #takeEndedHold(): EndedPress | null {
    const ended = this.#endedHold;
    this.#endedHold = null;
    return ended;
  }

  #dropQueued(): void {
    const queued = this.#queued;
    this.#queued = null;
    queued?.wake?.(false);
  }

  #settleTurn(): void {
    for (const fn of this.#turnSentWaiters.splice(0)) {
      try {
        fn();
      } catch (e) {
        LogUtils.e(TAG, `deferred step failed: ${String(e)}`, { error: e });
      }
    }
  }
}
