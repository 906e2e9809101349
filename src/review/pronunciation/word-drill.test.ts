/*
 * Runs real drills against a local assessment server and a fresh database, while fakes stand in
 * for microphone, player and speaker. A test opens a drill on stored words, records through
 * toggleRecording, waits for the assessment and then reads the shared holders, the database or the
 * fakes' logs. Two kinds of time are in play: the drill's own timers move only through
 * clock.advance, while the HTTP reply and the database writes take real time and are polled with
 * vi.waitFor. The holders outlive a drill object, so a test that opens a second drill either
 * disposes of the first or checks the takeover on purpose.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { LogUtils } from '../../foundation';
import { AppDatabase, type WordsItemData } from '../../foundation/words';
import type { TestPlatform } from '../../platform/testing';
import type { ChatEventListener } from '../../tutor';
import { AUTO_NEXT_MS, WordDrill } from './word-drill';
import { WordSpeaker } from './word-speaker';
import { type DrillBed, ManualClock, drillBed, drillPlatform, startDrillStandIn, storeWords } from './word-drill-test-support';
import {
  autoNextWordProvider,
  currentAssessmentRequestProvider,
  currentWordIndexProvider,
  currentWordScoreProvider,
  hasShownDefaultPronTipProvider,
  initialLockedProvider,
  isRecordingProvider,
  isReplayingProvider,
  pronunciationAssessmentProvider,
} from './word-practice-providers';

let server: MockServer;
let tp: TestPlatform;
let db: AppDatabase;
let bed: DrillBed;
let clock: ManualClock;
let drill: WordDrill | null;

beforeAll(async () => {
  server = await startDrillStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  tp = drillPlatform(server);
  db = new AppDatabase(7);
  clock = new ManualClock();
  // The drill neither watches this holder nor resets it on a takeover, so a true left by one test
  // is cleared here by hand.
  hasShownDefaultPronTipProvider.reset();
  drill = null;
});
// The drill goes first, so that its listeners are gone before the database and platform under it
// close. A drill that a test has already disposed of is fine here, because a second dispose
// returns early.
afterEach(async () => {
  drill?.dispose();
  await db.close();
  await tp.dispose();
  vi.restoreAllMocks();
});

/**
 * Stores the words, builds the bed and opens a drill on it. The manual clock comes before the
 * overrides, so a test can still replace it.
 */
async function open(words: readonly string[], overrides: Parameters<typeof drillBed>[1] = {}): Promise<readonly WordsItemData[]> {
  const rows = await storeWords(db, words);
  bed = drillBed(db, { clock, ...overrides });
  drill = new WordDrill(rows, bed.ports);
  await drill.open();
  // Opening speaks the first word, which leaves the replay state at 1. Ending that speech here
  // lets tests start from an idle speaker, but spoken already holds one entry.
  bed.speaker.endLast();
  return rows;
}

/**
 * Reads the variable at each call, so it follows a drill that a test has swapped in.
 */
const theDrill = () => drill!;

/** Records the current word and stops; answers once the assessment has finished. */
async function say(options: { readonly locked?: boolean } = {}): Promise<void> {
  expect(await theDrill().toggleRecording('start')).toBe(true);
  // The locked stop sends 'cancel' and is still assessed: the drill decides by options.cancel,
  // which is not set here, and uses the event name for its log only.
  if (options.locked) await theDrill().toggleRecording('cancel', { locked: true });
  else await theDrill().toggleRecording('end');
  // A second take cannot pass on the first one's 'done', because the new request has already put
  // the state back to 'loading' when the stop returns.
  await vi.waitFor(() => expect(pronunciationAssessmentProvider.value.kind).toBe('done'), { timeout: 4000 });
}

async function stored(word: string): Promise<WordsItemData | undefined> {
  return (await db.selectAllWords()).find((r) => r.word === word);
}

describe('a scored word', () => {
  it('stores a good score as correct, moves the word to the corrected list and the drill on 2 s later', async () => {
    const corrected: string[][] = [];
    // The subscription starts before the word is stored and scored, so the last list it received
    // is the one to check.
    const sub = db.watchUserWords('correct').subscribe({ next: (rows) => corrected.push(rows.map((r) => r.word)) });
    await open(['brilliant', 'castle']);
    await say();
    expect(currentWordScoreProvider.value).toBe('92.0');
    expect(autoNextWordProvider.value).toBe(1);
    // The drill does not wait for the save, so the row may change a little after the state turns
    // 'done'.
    await vi.waitFor(async () => expect(await stored('brilliant')).toMatchObject({ score: '92.0', corectStatus: 2, syncType: 1, logStatus: 2 }));
    await vi.waitFor(() => expect(corrected.at(-1)).toEqual(['brilliant']));
    sub.unsubscribe();

    // At 1999 ms the index is still 0, and the one millisecond after it reaches 2000 and fires the
    // timer.
    clock.advance(AUTO_NEXT_MS - 1);
    expect(currentWordIndexProvider.value).toBe(0);
    clock.advance(1);
    expect(currentWordIndexProvider.value).toBe(1);
    // The new word starts clean and is spoken without a tap.
    expect(currentAssessmentRequestProvider.value).toBeNull();
    expect(currentWordScoreProvider.value).toBe('');
    // The first pair comes from the opening, the second from the index change; rate 0 is normal
    // speed.
    expect(bed.speaker.spoken.map((s) => [s.text, s.rate])).toEqual([
      ['brilliant', 0],
      ['castle', 0],
    ]);
  });

  it('restarts the 2 s wait when a second good score comes within it', async () => {
    await open(['brilliant', 'castle']);
    await say();
    clock.advance(1500);
    await say();
    expect(autoNextWordProvider.value).toBe(2);
    // The second score at 1500 ms moves the deadline from 2000 to 3500. At 3000 the first timer
    // would long have fired, so index 0 proves that it was cleared; 500 ms more reaches the new
    // deadline.
    clock.advance(1500);
    expect(currentWordIndexProvider.value).toBe(0);
    clock.advance(500);
    expect(currentWordIndexProvider.value).toBe(1);
  });

  it('stores a score below 90 as incorrect, turns hands-free off and stays on the word', async () => {
    await open(['castle', 'brilliant']);
    // The locked stop first turns hands-free on, so the false below comes from the low score and
    // not from the initial value.
    await say({ locked: true });
    expect(currentWordScoreProvider.value).toBe('89.99');
    expect(initialLockedProvider.value).toBe(false);
    await vi.waitFor(async () => expect(await stored('castle')).toMatchObject({ score: '89.99', corectStatus: 1 }));
    // Twice the wait passes without a move, since a low score does not raise the counter that
    // starts the timer.
    clock.advance(AUTO_NEXT_MS * 2);
    expect(currentWordIndexProvider.value).toBe(0);
    expect(autoNextWordProvider.value).toBe(0);
  });

  // Two ways to end without a score: one reply lacks the assessment, the other request fails. The
  // drill has to treat both alike on screen and in the database.
  it.each([
    ['without a pronunciation assessment', 'rhythm'],
    ['with an HTTP error', 'squirrel'],
  ])('a reply %s stores nothing, shows no score and turns hands-free off', async (_, word) => {
    const unhandled = vi.fn();
    // Listens on the whole process, because a promise rejected inside the drill without a handler
    // would not fail the awaited calls of this test.
    process.on('unhandledRejection', unhandled);
    await open([word, 'brilliant']);
    await say({ locked: true });
    expect(currentWordScoreProvider.value).toBe('');
    expect(initialLockedProvider.value).toBe(false);
    expect(autoNextWordProvider.value).toBe(0);
    // A real pause, not the manual clock: it gives a stray save or a late rejection the time to
    // show up before the checks.
    await new Promise((r) => setTimeout(r, 50));
    // These are the values storeWords put in, so the row is untouched.
    expect(await stored(word)).toMatchObject({ score: '40', corectStatus: 1, syncType: 2 });
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('ignores on screen a result whose request is no longer current, but stores its score', async () => {
    await open(['library', 'castle']);
    expect(await theDrill().toggleRecording('start')).toBe(true);
    await theDrill().toggleRecording('end');
    expect(pronunciationAssessmentProvider.value.kind).toBe('loading');
    // Moving on while the reply is outstanding sets the current request to null, which makes the
    // running one outdated.
    theDrill().next();
    expect(currentWordIndexProvider.value).toBe(1);
    // The score lands on 'library' although 'castle' is showing, because the save uses the syncId
    // carried by the request and not the current word.
    await vi.waitFor(async () => expect(await stored('library')).toMatchObject({ score: '92.0', corectStatus: 2 }), { timeout: 4000 });
    expect(currentWordScoreProvider.value).toBe('');
    expect(autoNextWordProvider.value).toBe(0);
    expect(pronunciationAssessmentProvider.value.kind).toBe('none');
  });
});

describe('toggleRecording', () => {
  // Columns after the name: the event, its options, whether an assessment must follow and whether
  // hands-free must be on afterwards. The last two rows send the same event, so only the options
  // can make the difference.
  it.each([
    ['a plain stop', 'end', {}, true, false],
    ['a cancel by sliding left (-1)', 'cancel', { cancel: true }, false, false],
    ['a locked stop (code 0)', 'cancel', { locked: true }, true, true],
  ] as const)('%s', async (_, event, options, assessed, handsFree) => {
    await open(['brilliant']);
    expect(await theDrill().toggleRecording('start')).toBe(true);
    expect(isRecordingProvider.value).toBe(true);
    expect(await theDrill().toggleRecording(event, options)).toBe(true);
    expect(isRecordingProvider.value).toBe(false);
    expect(initialLockedProvider.value).toBe(handsFree);
    expect(currentAssessmentRequestProvider.value !== null).toBe(assessed);
    if (assessed) expect(currentAssessmentRequestProvider.value).toMatchObject({ word: 'brilliant', syncId: 's-brilliant' });
    // One click for the start and one for the stop; a cancelled take counts too.
    expect(bed.actions.filter((a) => a === 'mic_click')).toHaveLength(2);
  });

  it('records nothing without the microphone, and reports a recorder that did not start', async () => {
    await open(['brilliant'], { micAllowed: async () => false });
    expect(await theDrill().toggleRecording('start')).toBe(false);
    expect(bed.recorder.starts).toBe(0);
    // The click is tracked before the permission is asked, so it is there although nothing was
    // recorded.
    expect(bed.actions).toEqual(['mic_click']);

    // Disposing of the first drill keeps the second opening an ordinary one instead of a takeover.
    // The new bed also brings a recorder with its own counters.
    drill!.dispose();
    await open(['castle']);
    bed.recorder.startResult = false;
    expect(await theDrill().toggleRecording('start')).toBe(false);
    expect(isRecordingProvider.value).toBe(false);
  });

  it('refuses a second tap while the first is still starting', async () => {
    await open(['brilliant']);
    // The first call runs up to its first await before the second one is made, so the second
    // already finds the drill busy. The later 'end' shows that the refusal did not leave it
    // locked.
    const [first, second] = await Promise.all([theDrill().toggleRecording('start'), theDrill().toggleRecording('start')]);
    expect([first, second]).toEqual([true, false]);
    expect(bed.recorder.starts).toBe(1);
    expect(isRecordingProvider.value).toBe(true);
    expect(await theDrill().toggleRecording('end')).toBe(true);
    expect(isRecordingProvider.value).toBe(false);
  });

  it('starts nothing when the drill closes during the permission prompt', async () => {
    let answer: (allowed: boolean) => void = () => undefined;
    // Keeps the permission prompt open until the test calls answer. The drill asks within the tap
    // itself, so answer is already the real resolver when the next lines run.
    await open(['brilliant'], { micAllowed: () => new Promise((r) => (answer = r)) });
    const tap = theDrill().toggleRecording('start');
    theDrill().dispose();
    answer(true);
    expect(await tap).toBe(false);
    expect(bed.recorder.starts).toBe(0);
    // The tip is marked only after the permission and the check that the drill is still open, so
    // it stays unmarked.
    expect(bed.tipShown).toBe(false);
  });

  it('lets go of a microphone that opened after the drill closed', async () => {
    await open(['brilliant']);
    let opened: (started: boolean) => void = () => undefined;
    bed.recorder.startRecording = () => new Promise((r) => (opened = r));
    const tap = theDrill().toggleRecording('start');
    // The drill writes the tip flag and calls startRecording in the same run, so once the flag is
    // seen, opened holds the real resolver. Disposing earlier would end the tap before the
    // microphone was asked for.
    await vi.waitFor(() => expect(bed.tipShown).toBe(true));
    theDrill().dispose();
    opened(true);
    expect(await tap).toBe(false);
    // Once from closing the drill, and once more because the microphone opened after that.
    expect(bed.recorder.dispose).toHaveBeenCalledTimes(2);
  });

  it('marks the default tip as shown at the first start, once', async () => {
    await open(['brilliant']);
    expect(hasShownDefaultPronTipProvider.value).toBe(false);
    await theDrill().toggleRecording('start');
    expect(hasShownDefaultPronTipProvider.value).toBe(true);
    expect(bed.tipShown).toBe(true);
  });
});

describe('moving on', () => {
  it('records the next word by itself after a good hands-free score', async () => {
    await open(['brilliant', 'castle']);
    await say({ locked: true });
    expect(initialLockedProvider.value).toBe(true);
    clock.advance(AUTO_NEXT_MS);
    expect(currentWordIndexProvider.value).toBe(1);
    expect(isRecordingProvider.value).toBe(true);
    // One start by say and one by the drill itself when the index changed.
    expect(bed.recorder.starts).toBe(2);
    // Only the opening spoke: a word reached hands-free is recorded straight away and not read
    // out.
    expect(bed.speaker.spoken.map((s) => s.text)).toEqual(['brilliant']);
  });

  it('ends on the result page after the last word, by the timer or by the next button', async () => {
    await open(['brilliant']);
    await say();
    // With one word there is no index 1 to go to, so the same timer leads to the result page.
    clock.advance(AUTO_NEXT_MS);
    expect(bed.toResult).toHaveBeenCalledTimes(1);

    drill!.dispose();
    await open(['castle']);
    await say();
    theDrill().next();
    // The second bed has its own toResult, so this one call comes from the next button alone; the
    // clock was not moved.
    expect(bed.toResult).toHaveBeenCalledTimes(1);
    expect(bed.actions).toContain('next_click');
  });

  it('speaks at slow speed on request, but not while a recording runs or the word is being spoken', async () => {
    await open(['brilliant']);
    await theDrill().tapReplay(-50);
    expect(isReplayingProvider.value).toBe(2);
    // Refused, because the slow speech has not ended. The length of 2 is the opening plus the slow
    // replay.
    await theDrill().tapReplay(0);
    expect(bed.speaker.spoken).toHaveLength(2);
    bed.speaker.endLast();
    expect(isReplayingProvider.value).toBe(0);
    await theDrill().toggleRecording('start');
    await theDrill().tapReplay(0);
    expect(bed.speaker.spoken.map((s) => s.rate)).toEqual([0, -50]);
    expect(bed.actions).toContain('slow_audio_click');
  });

  it('plays the own recording back and clears it when the word changes', async () => {
    // 'castle' scores 89.99, so no timer is started and only next() changes the word here.
    await open(['castle', 'brilliant']);
    await say();
    theDrill().playOwnRecording();
    expect(theDrill().isPlayingRecording.value).toBe(true);
    expect(bed.player.played).toHaveLength(1);
    bed.player.onDone?.();
    expect(theDrill().isPlayingRecording.value).toBe(false);
    theDrill().next();
    // The path of the recording lives in the request, so clearing that also takes the old take
    // away from the play button.
    expect(currentAssessmentRequestProvider.value).toBeNull();
  });

  it('gives the play button back when the own recording cannot be played', async () => {
    await open(['castle']);
    await say();
    bed.player.playFile = () => Promise.reject(new Error('no audio output'));
    theDrill().playOwnRecording();
    await vi.waitFor(() => expect(theDrill().isPlayingRecording.value).toBe(false));
    expect(LogUtils.e).toHaveBeenCalledWith('WordPracticePage', expect.stringContaining('no audio output'));
  });

  it('starts every drill from the initial values', async () => {
    await open(['castle', 'brilliant']);
    await say({ locked: true });
    theDrill().next();
    drill!.dispose();
    // The values below are not set by dispose: they fall back because the drill has stopped
    // watching the holders.
    drill = null;
    expect(currentWordIndexProvider.value).toBe(0);
    expect(currentWordScoreProvider.value).toBe('');
    expect(pronunciationAssessmentProvider.value.kind).toBe('none');
  });

  it('a drill opened while the last one is still leaving starts at its first word; the old one falls silent', async () => {
    await open(['castle', 'brilliant']);
    await say({ locked: true });
    theDrill().next();
    // Keeps the first drill and its speaker, as bed and drill are about to point to the second
    // pair.
    const old = { drill: theDrill(), speaker: bed.speaker };
    const rows = await storeWords(db, ['whisper', 'garden']);
    bed = drillBed(db, { clock });
    drill = new WordDrill(rows, bed.ports);
    await drill.open();
    expect(currentWordIndexProvider.value).toBe(0);
    expect([currentWordScoreProvider.value, pronunciationAssessmentProvider.value.kind, initialLockedProvider.value]).toEqual(['', 'none', false]);
    // A single entry shows that putting the index back to 0 did not speak the first word a second
    // time.
    expect(bed.speaker.spoken.map((w) => w.text)).toEqual(['whisper']);
    bed.speaker.endLast();
    drill.next();
    expect(bed.speaker.spoken.map((w) => w.text)).toEqual(['whisper', 'garden']);
    // 'brilliant' came from its own next() before the takeover; the later index changes no longer
    // reach the old drill.
    expect(old.speaker.spoken.map((w) => w.text)).toEqual(['castle', 'brilliant']);
    // The old page's own release at the end of its transition changes nothing of the new drill.
    old.drill.dispose();
    expect(currentWordIndexProvider.value).toBe(1);
  });

  it.each([
    ['is never answered', true],
    ['cannot go out on a refused socket', false],
  ])('gives record and next back after 5 s when the spoken word %s', async (_, open_) => {
    const channel = { isOpen: () => open_, startTTS: vi.fn(), giveUp: vi.fn(), addListener: vi.fn(), removeListener: vi.fn() };
    const rows = await storeWords(db, ['whisper']);
    // The real speaker gets the same manual clock as the drill, so its 5 s wait can be stepped
    // through: state 1 at 4999 ms, 0 at 5000.
    bed = drillBed(db, { clock, speaker: new WordSpeaker(channel, () => '', undefined, clock) });
    drill = new WordDrill(rows, bed.ports);
    await drill.open();
    if (open_) {
      expect(isReplayingProvider.value).toBe(1);
      clock.advance(4999);
      expect(isReplayingProvider.value).toBe(1);
      clock.advance(1);
    }
    // For the refused socket the clock has not moved at all, so the buttons are already back when
    // open() returns.
    expect(isReplayingProvider.value).toBe(0);
    expect(channel.startTTS).toHaveBeenCalledTimes(open_ ? 1 : 0);
    expect(channel.giveUp).toHaveBeenCalledTimes(open_ ? 1 : 0);
  });

  it('gives the buttons back when the word left mid-speech sends its tts_end and the next word never plays out', async () => {
    const listeners: ChatEventListener[] = [];
    // Collects the speaker's listeners, so the test can play the server's part and send an end of
    // speech itself.
    const channel = { isOpen: () => true, startTTS: vi.fn(), giveUp: vi.fn(), addListener: (l: ChatEventListener) => listeners.push(l), removeListener: vi.fn() };
    const rows = await storeWords(db, ['whisper', 'castle']);
    bed = drillBed(db, { clock, speaker: new WordSpeaker(channel, () => '', undefined, clock) });
    drill = new WordDrill(rows, bed.ports);
    await drill.open();
    drill.next();
    // This end belongs to 'whisper', while 'castle' is now the word being spoken. Taking it for
    // the end of 'castle' would give the buttons back too early, so the state has to stay 1.
    listeners.forEach((l) => l.onTtsEnd?.(800));
    expect(isReplayingProvider.value).toBe(1);
    // No end ever comes for 'castle', so only the speaker's own time limit can free the buttons.
    clock.advance(10_000);
    expect(isReplayingProvider.value).toBe(0);
  });
});
