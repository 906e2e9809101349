/*
 * Checks a transition table: each event in ROWS is run from each start state, and the tutor state
 * it leaves is compared with the expected one. CASES multiplies the rows by the starts, and each
 * case gets a fresh session on a scripted socket, opened and kicked off until Idle. The start
 * state is then written straight into the provider, so the controller's own fields are still those
 * of an idle session. A row that needs more, such as a held turn or a streaming reply, arranges it
 * inside its run function and calls restart() if that moved the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fullScreenProvider } from '../../shell';
import { fakeTransports, type FakeTransport } from '../socket/testing/fake-transport';
import { AiRoleStates, type AiRoleState } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import type { AiRoleProxyNotify } from './ai-role-proxy-notify';
import { createSessionBed, settle, until, type SessionBed } from './testing/session-test-bed';

// Each event from each state, against the controller on a scripted socket.

type Start = 'Loading' | 'Active' | 'Idle' | 'Listening' | 'Thinking' | 'Speaking' | 'Detactive';

const START: Record<Start, AiRoleState> = {
  Loading: AiRoleStates.loading,
  Active: AiRoleStates.active,
  Idle: AiRoleStates.idle,
  Listening: AiRoleStates.listening,
  // As the lesson screen leaves it on release, and as a reply leaves it once its stream ended.
  Thinking: AiRoleStates.thinking,
  Speaking: AiRoleStates.speaking,
  Detactive: AiRoleStates.detactive,
};
/**
 * Taken from the keys, so a state added to START is tried against each row without further
 * changes.
 */
const STARTS = Object.keys(START) as Start[];

interface Ctx {
  /**
   * The real controller under test, not a fake.
   */
  readonly c: AiRoleProxyNotify;
  /**
   * A function, because a lost connection is replaced by a new transport and a kept reference
   * would go stale.
   */
  readonly socket: () => FakeTransport;
  deliver(frame: Record<string, unknown>): void;
  /** Puts the tutor back in the row's start state after an arrange step moved it. */
  restart(): void;
}

interface Row {
  readonly event: string;
  readonly run: (ctx: Ctx) => void | Promise<unknown>;
  /** The state after the event; 'same' keeps the start state; per-start exceptions override. */
  readonly next: AiRoleState | 'same';
  /**
   * Looked up before next. A start not listed here falls back to next, so only the differing ones
   * are written down.
   */
  readonly except?: Partial<Record<Start, AiRoleState | 'same'>>;
}

const kickStarted = { type: 'kick_started', session_id: 'session-9' };

const ROWS: readonly Row[] = [
  { event: 'kick_started', run: (x) => x.deliver(kickStarted), next: AiRoleStates.idle },
  {
    event: 'kick_started with a pending turn',
    run: (x) => {
      // Leaves a turn in _lastMessage, so this "kick_started" has something to send again.
      holdTurn(x);
      x.deliver(kickStarted);
    },
    next: 'same',
    except: { Loading: AiRoleStates.active, Listening: AiRoleStates.idle },
  },
  {
    event: 'kick_started of a section kicked off, its opening awaited',
    run: async (x) => {
      // Awaited, since the second kick-off goes out after a delay and its answer must not arrive
      // first.
      await kickOffSecondSection(x);
      x.deliver(kickStarted);
    },
    next: AiRoleStates.idle,
    except: { Thinking: 'same' },
  },
  {
    event: 'kick_started in video-call mode',
    run: (x) => {
      fullScreenProvider.set(true);
      x.deliver(kickStarted);
    },
    next: AiRoleStates.idle,
    except: { Listening: AiRoleStates.listening },
  },
  {
    event: 'kick_started in history mode',
    run: async (x) => {
      // The session is open already, and as a later row shows, active() on an open session leaves
      // the state alone; the Idle is due to the frame.
      await x.c.active('Course', { sectionId: 'sec-1', isSectionHistory: true });
      x.deliver(kickStarted);
    },
    next: AiRoleStates.idle,
  },
  {
    event: 'startRecord',
    run: (x) => x.c.startRecord(false, { messageId: 'turn-1' }),
    next: AiRoleStates.listening,
  },
  {
    event: 'a final result',
    run: (x) => x.deliver({ type: 'stt_result', data: 'I like tea' }),
    next: 'same',
    except: { Thinking: AiRoleStates.idle },
  },
  {
    event: 'a final result in video-call mode',
    run: (x) => {
      fullScreenProvider.set(true);
      x.deliver({ type: 'stt_result', data: 'I like tea' });
    },
    next: 'same',
  },
  {
    event: 'the release of a press',
    run: async (x) => {
      // The press has to be held first: a release without one changes nothing, as the next row
      // checks.
      await x.c.startRecord(false, { messageId: 'turn-1' });
      return x.c.releaseRecord(false);
    },
    next: AiRoleStates.thinking,
  },
  { event: 'a release with no press held', run: (x) => x.c.releaseRecord(false), next: 'same' },
  {
    event: 'a cancelled press',
    run: (x) => x.c.cancelRecord(false),
    next: AiRoleStates.idle,
    except: { Thinking: 'same', Speaking: 'same' },
  },
  { event: 'chat', run: (x) => x.c.chat('Hi', 'turn-2', 'keyboard'), next: AiRoleStates.thinkingWithLoading },
  {
    event: 'chat while a reply streams',
    run: (x) => {
      // Set by hand to stand for a streaming reply; chat() then returns before it touches the
      // state or the socket.
      x.c.isLlmStart = true;
      x.c.chat('Hi', 'turn-3', 'keyboard');
    },
    next: 'same',
  },
  {
    event: '"error" with a pending turn',
    run: (x) => {
      holdTurn(x);
      // The held turn is given up and passed to timeoutEventProvider, which leaves the state as it
      // was.
      x.deliver({ type: 'error', message: 'busy' });
    },
    next: 'same',
  },
  {
    event: '"stt_thinking" "true"',
    run: (x) => x.deliver({ type: 'stt_thinking', message: 'true' }),
    next: AiRoleStates.thinkingWithLoading,
  },
  {
    event: 'the first reply audio',
    run: (x) => deliverReply(x, { audio: true, end: false }),
    next: AiRoleStates.speakingInReply,
    except: { Speaking: 'same' },
  },
  {
    event: '"llm_end" after reply audio',
    // The stream has ended but its audio is still being heard, so the tutor goes on Speaking and
    // is not Idle yet.
    run: (x) => deliverReply(x, { audio: true, end: true }),
    next: AiRoleStates.speaking,
  },
  {
    event: '"llm_end" of a reply without audio',
    run: (x) => deliverReply(x, { audio: false, end: true }),
    next: AiRoleStates.idle,
    except: { Listening: 'same', Speaking: 'same' },
  },
  {
    event: '"text_forbidden"',
    run: (x) => {
      x.deliver({ type: 'llm_start', message: '' });
      x.deliver({ type: 'text_forbidden', msg_id: 'p1' });
    },
    next: AiRoleStates.idle,
  },
  {
    event: 'the page ends a turn the server dropped',
    // endDroppedTurn() acts only on a Thinking state, so a late call cannot cut off listening or
    // speaking.
    run: (x) => x.c.endDroppedTurn(),
    next: 'same',
    except: { Thinking: AiRoleStates.idle },
  },
  {
    event: 'speech asked for a replayed message',
    run: (x) => x.c.startTTS('Hello.', 'p1', 'voice-1', 0, null, { showThinking: true }),
    next: AiRoleStates.thinking,
  },
  { event: 'cancelReplay', run: (x) => x.c.cancelReplay(), next: AiRoleStates.idle },
  {
    event: 'cancelReplay while speech streams',
    run: (x) => {
      x.c.isTtsStart = true;
      return x.c.cancelReplay();
    },
    next: 'same',
  },
  { event: 'detactive', run: (x) => x.c.detactive(), next: AiRoleStates.detactive },
  { event: 'active on an open session', run: (x) => x.c.active('Chat'), next: 'same' },
  {
    event: 'active after detactive',
    run: (x) => {
      x.c.detactive();
      // Overwrites the Detactive state, and the start state with it, so the expected Loading can
      // only come from active().
      aiRoleStateProvider.setState(AiRoleStates.idle);
      return x.c.active('Chat');
    },
    next: AiRoleStates.loading,
  },
];

/** A turn typed while the socket was down, held for the next "kick_started" on the new socket. */
function holdTurn(x: Ctx): void {
  // The loss makes the client open a new transport, so the socket() two lines down is no longer
  // this one. In between, chat() finds no open socket and keeps the turn; it also sets Thinking,
  // which restart() undoes.
  x.socket().lose(4000);
  x.c.chat('Hi', 'turn-5', 'keyboard');
  x.socket().open();
  x.restart();
}

/** The lecture part ends: after a short delay the second section is kicked off, its opening awaited. */
async function kickOffSecondSection(x: Ctx): Promise<void> {
  // The opening has sent a "kick_start" of its own, so only frames sent after this point count.
  const kicks = x.socket().sent.length;
  // The end is left out here because it has to carry stage_end, which the "llm_end" of
  // deliverReply does not.
  deliverReply(x, { audio: false, end: false });
  x.deliver({ type: 'llm_end', message: '', stage_end: true });
  await until(() => expect(x.socket().sent.slice(kicks).some((f) => f.includes('"kick_start"'))).toBe(true));
  x.restart();
}

/** A reply of one part: a second of audio (not yet heard when the row is checked) or none. */
function deliverReply(x: Ctx, o: { readonly audio: boolean; readonly end: boolean }): void {
  x.deliver({ type: 'llm_start', message: '' });
  x.deliver({ type: 'text_chunk', data: 'Hello.', msg_id: 'p1' });
  if (o.audio) x.deliver({ type: 'audio', data: Buffer.from(new Uint8Array(32_000)).toString('base64') });
  x.deliver({ type: 'llm_sub_end', msg_id: 'p1' });
  if (o.end) x.deliver({ type: 'llm_end', message: '' });
}

const CASES = ROWS.flatMap((row) =>
  STARTS.map((start) => {
    // For example, a reply without audio expects Idle by its next, but from Listening its
    // exception says "same", which the line below turns into the Listening state.
    const expected = row.except?.[start] ?? row.next;
    return { row, start, expected: String(expected === 'same' ? START[start] : expected) };
  }),
);

describe('tutor state machine', () => {
  let bed: SessionBed;
  let created: FakeTransport[];

  beforeEach(async () => {
    const fake = fakeTransports();
    created = fake.created;
    bed = createSessionBed({
      factory: fake.factory,
      endpoint: { speechWsUrl: () => 'ws://speech', appVersion: () => null },
    });
    // Must come first, as it makes the transport that the next two lines open and feed.
    await bed.controller.active('Course', { sectionId: 'sec-1' });
    created[0]!.open();
    created[0]!.deliver(JSON.stringify(kickStarted));
    await settle();
    // Guards the set-up, so a broken opening fails here and not as a puzzling row.
    expect(String(aiRoleStateProvider.state)).toBe('AiRoleStateIdle');
  });
  afterEach(() => bed.dispose());

  it.each(CASES)('$row.event from $start gives $expected', async ({ row, start, expected }) => {
    const ctx: Ctx = {
      c: bed.controller,
      socket: () => created.at(-1)!,
      deliver: (frame) => created.at(-1)!.deliver(JSON.stringify(frame)),
      restart: () => aiRoleStateProvider.setState(START[start]),
    };
    aiRoleStateProvider.setState(START[start]);
    await row.run(ctx);
    // Lets asynchronous follow-ups land, yet is far too short for the second of audio to play out.
    await settle(10);
    // The printed form includes arguments, so Speaking inside a reply and Speaking after it count
    // as different.
    expect(String(aiRoleStateProvider.state)).toBe(expected);
  });
});
