/*
 * Exercises what a learner can do with a single chat message: replay it, translate it, like or
 * dislike it, and open its correction. The first three run a real ChatViewModel against the mock
 * server from chatBedSuite, and the checks read both the message state and the requests or frames
 * the server recorded. Answers are scripted on the server before the action that triggers them.
 * Since actions replace messages with changed copies, tests look a message up again after each
 * step. The correction tests need no server traffic and capture what is handed to chatLessonPort.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../mock-server/server';
import { GlobalTeacherState, TutorConfig, globalSelectedTeacherProvider } from '../../avatar';
import { ProfileInfo, UserInfoManager, UserProfileModel } from '../../foundation';
import { currentL10n } from '../../l10n';
import {
  AiRoleStateIdle,
  AiRoleStateSpeaking,
  AiRoleStates,
  AudioCache,
  CorrectionData,
  PronunicationCorrection,
  aiRoleStateProvider,
  tutorSessionPort,
} from '../../tutor';
import { ChatArgs } from '../args/chat-args';
import { FeedbackSheetSession, type FeedbackSheetUi } from '../feedback/feedback-sheet-session';
import { EMPTY_FEEDBACK_FORM, withTicked } from '../feedback/feedback-form';
import { MsgFeedbackBottomSheet } from '../feedback/msg-feedback-bottom-sheet';
import { isTextMessage } from '../model/message';
import { MessageStatus } from '../model/message-status';
import { PracticeCorrection, PronunciationCardData } from '../model/practice-correction';
import { TextMessage } from '../model/text-message';
import { type CorrectionDialogRequest, chatLessonPort } from '../port/chat-lesson-port';
import { speechSpeedFactor, speedProvider } from '../speed/speed-notifier';
import { ChatViewModel } from './chat-view-model';
import { DISLIKE, LIKE } from './like-report';
import { until, chatBedSuite } from './testing/chat-bed';

/**
 * The role id is part of the audio cache key and the voice is sent in each tts frame, so the
 * replay tests repeat both values literally.
 */
const TEACHER = new TutorConfig({ roleId: 'role_ava', voice: 'en-US-AvaNeural', name: 'Ava' });
const LESSON = ChatArgs.lesson({ chatId: '', sectionId: 'sec_12' });
const LIKE_PATH = '/v1/voxilo/chat/update_like_status';
const TRANSLATE_PATH = '/v1/voxilo/chat/translate';

const suite = chatBedSuite({
  setUp: () => {
    // Speed is shared between tests and is part of the cache key. Starting from the default makes
    // the lesson audio land under factor 1, which lessonWithReplies waits for.
    speedProvider.reset();
    // As the app wires it: the engine caches for the teacher and speed the chat looks up.
    tutorSessionPort.fill({
      speed: speechSpeedFactor,
      // Passed as a function so the id is read at the time of each lookup; the teacher is only
      // selected below, after the port is filled.
      teacherId: () => globalSelectedTeacherProvider.value.selectedTeacher?.roleId ?? '',
    });
    globalSelectedTeacherProvider.set(new GlobalTeacherState(TEACHER, 0));
    // Language 66 is what the translation tests expect as target_language and as the "[66]" prefix
    // of the mock translation.
    UserInfoManager.instance.profile = new UserProfileModel({ profileInfo: new ProfileInfo({ nativeLanguage: 66 }) });
  },
  // These are process-wide objects, so a teacher, profile or speed left behind would leak into the
  // next test.
  tearDown: () => {
    globalSelectedTeacherProvider.reset();
    UserInfoManager.reset();
    speedProvider.reset();
  },
});
/**
 * A getter, so each access asks the suite for its current server instead of holding on to one
 * fetched while the module loads.
 */
const server = { get state() { return suite.server().state; } };
const bed = { get toasts() { return suite.bed().toasts; } };
const open = suite.open;

/**
 * Returns the message as it is now. A reference kept from before an action would still show the
 * old flags, because updates swap in a copy.
 */
function byId(vm: ChatViewModel, id: string): TextMessage {
  const m = vm.getMessages().find((x) => x.id === id);
  if (!m || !isTextMessage(m)) throw new Error(`no text message ${id}`);
  return m;
}

/**
 * For replies that came through the session, whose local id the test does not know.
 */
function byServerId(vm: ChatViewModel, serverId: string): TextMessage {
  const m = vm.findLast((x) => x.serverMsgId === serverId);
  if (!m) throw new Error(`no message from the server as ${serverId}`);
  return m;
}

/**
 * Speech requests that reached the server. The length of this list tells a synthesized replay from
 * one served by the cache.
 */
function ttsFrames(): { rate: number; voice: string; data: string }[] {
  return server.state.frames({ type: 'tts', direction: 'in' }).map((f) => f.data as { rate: number; voice: string; data: string });
}

/**
 * A finished tutor message without going through a session: tutor('a') has server id "srv-a" and
 * content "Reply a.". Values in extra come last and override these, for example serverMsgId: null.
 */
function tutor(id: string, extra: Partial<ConstructorParameters<typeof TextMessage>[0]> = {}): TextMessage {
  return new TextMessage({ id, serverMsgId: `srv-${id}`, content: `Reply ${id}.`, isSentByMe: false, ...extra });
}

/** A fresh lesson whose opening reply (and one answer) have been spoken. */
async function lessonWithReplies(): Promise<ChatViewModel> {
  // Both replies are scripted before the page opens, because opening the lesson already triggers
  // kick_start.
  server.state.speechReply('kick_start', { parts: [{ text: 'Welcome back!', msgId: 'open-1', audio: { durationMs: 240 } }] });
  server.state.speechReply('chat', { parts: [{ text: 'Tea it is.', msgId: 'r1', audio: { durationMs: 240 } }] });
  const vm = open(LESSON);
  await until(() => expect(vm.findLast((m) => m.serverMsgId === 'open-1')?.content).toBe('Welcome back!'));
  // The opening reply has to finish speaking before the learner answers; otherwise the next steps
  // would overlap with its playback.
  await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));
  await vm.sendMessage('Tea, please', 'keyboard');
  await until(() => expect(vm.findLast((m) => m.serverMsgId === 'r1')?.content).toBe('Tea it is.'));
  await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));
  // The live parts are in the cache under their server ids before anyone replays them.
  await until(async () => expect(await AudioCache.instance.getAudioCacheItem('r1', 'role_ava', 1)).not.toBeNull());
  return vm;
}

describe('replay', () => {
  // Speed is part of the cache key, so the audio cached at factor 1 cannot serve a replay at 0.75
  // or 1.25. The test counts tts frames: one after the first slow replay, still one after the
  // cached replay, two after switching to 1.25.
  it('after a speed change asks the server once, then plays from the cache; a second tap stops it', async () => {
    const vm = await lessonWithReplies();
    speedProvider.notifier.setSpeed('0.75');

    await vm.replayMessage(byServerId(vm, 'open-1'));
    await until(() => expect(ttsFrames()).toHaveLength(1));
    // The rate is the percentage away from normal speed: 0.75 gives -25, and 1.25 further down
    // gives 25.
    expect(ttsFrames()[0]).toMatchObject({ data: 'Welcome back!', rate: -25, voice: 'en-US-AvaNeural' });
    // Waiting for true and then false follows the replay from start to natural end. Waiting for
    // false alone would pass at once, before playback began.
    await until(() => expect(byServerId(vm, 'open-1').isReplaying).toBe(true));
    await until(() => expect(byServerId(vm, 'open-1').isReplaying).toBe(false));
    await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));
    // The new audio has to be stored before the second tap, or that tap could miss the cache and
    // send another request.
    await until(async () =>
      expect(await AudioCache.instance.getAudioCacheItem('open-1', 'role_ava', 0.75)).not.toBeNull(),
    );

    // The second replay comes from the cache: no new request, speaking at once.
    await vm.replayMessage(byServerId(vm, 'open-1'));
    await until(() => expect(byServerId(vm, 'open-1').isReplaying).toBe(true));
    expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateSpeaking);
    // Still the single frame from the first replay, which proves this playback came from the
    // cache.
    expect(ttsFrames()).toHaveLength(1);

    // A tap on the message that replays stops it.
    await vm.replayMessage(byServerId(vm, 'open-1'));
    // Checked without polling: the stop has to be complete by the time replayMessage resolves.
    expect(byServerId(vm, 'open-1').isReplaying).toBe(false);
    expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle);

    speedProvider.notifier.setSpeed('1.25');
    // Nothing is cached for this message at 1.25, so the server is asked again.
    await vm.replayMessage(byServerId(vm, 'open-1'));
    await until(() => expect(ttsFrames()).toHaveLength(2));
    expect(ttsFrames()[1]).toMatchObject({ rate: 25 });
  });

  it('a tap on another message interrupts the one replaying; nothing starts while thinking', async () => {
    const vm = await lessonWithReplies();
    // Speed is unchanged here, so the audio cached while the lesson was live is enough and no tts
    // frame is expected in the whole test.
    await vm.replayMessage(byServerId(vm, 'r1'));
    await until(() => expect(byServerId(vm, 'r1').isReplaying).toBe(true));

    await vm.replayMessage(byServerId(vm, 'open-1'));
    await until(() => expect(byServerId(vm, 'open-1').isReplaying).toBe(true));
    // Only one message may be marked as replaying, so the interrupted one has lost its mark once
    // the new one has it.
    expect(byServerId(vm, 'r1').isReplaying).toBe(false);
    expect(ttsFrames()).toEqual([]);
    await until(() => expect(byServerId(vm, 'open-1').isReplaying).toBe(false));
    await until(() => expect(aiRoleStateProvider.state).toBeInstanceOf(AiRoleStateIdle));

    // The state is set by hand, so the refusal can be tested without timing a real answer.
    aiRoleStateProvider.setState(AiRoleStates.thinking);
    await vm.replayMessage(byServerId(vm, 'r1'));
    // There is no event to wait for when nothing should happen; the pause gives a wrongly started
    // replay time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(byServerId(vm, 'r1').isReplaying).toBe(false);
    expect(ttsFrames()).toEqual([]);

    // The refusal left nothing half-prepared: once the tutor is free the same tap replays.
    aiRoleStateProvider.setState(AiRoleStates.idle);
    await vm.replayMessage(byServerId(vm, 'r1'));
    await until(() => expect(byServerId(vm, 'r1').isReplaying).toBe(true));
    await until(() => expect(byServerId(vm, 'r1').isReplaying).toBe(false));
  });
});

describe('translation', () => {
  // Follows showTranslation and subStatus together. A tap shows the translation at once as
  // loading, and the result either fills it in or switches it off again. Toasts and requests are
  // counted to tell a repeated fetch from a mere show or hide.
  it('shows, hides and shows again with one request; a failure switches it off; none for a refused reply', async () => {
    const vm = open(new ChatArgs());
    await until(() => expect(vm.state.isLoading).toBe(false));
    await vm.insertMessage(tutor('a'));

    await vm.toggleTranslate(byId(vm, 'a'));
    // toggleTranslate resolves while the request is still under way, so the loading state can be
    // seen here.
    expect(byId(vm, 'a')).toMatchObject({ showTranslation: true, subStatus: MessageStatus.loading });
    await until(() => expect(byId(vm, 'a').subStatus).toBe(MessageStatus.finish));
    expect(byId(vm, 'a')).toMatchObject({ showTranslation: true, translation: '[66] Reply a.' });
    // The server id goes out as msg_id, not the local id "a".
    expect(server.state.requests({ path: TRANSLATE_PATH }).map((r) => r.body)).toEqual([
      { content: 'Reply a.', target_language: 66, msg_id: 'srv-a' },
    ]);
    // Hiding keeps the translation on the message, so the third tap shows the stored text and the
    // request count stays at 1.
    await vm.toggleTranslate(byId(vm, 'a'));
    expect(byId(vm, 'a').showTranslation).toBe(false);
    await vm.toggleTranslate(byId(vm, 'a'));
    expect(byId(vm, 'a')).toMatchObject({ showTranslation: true, translation: '[66] Reply a.' });
    expect(server.state.requests({ path: TRANSLATE_PATH })).toHaveLength(1);

    // Scripted just before message b asks, so only that request meets the failure.
    server.state.script({ host: 'api', path: TRANSLATE_PATH }, { status: 500, body: envelope(null, 500, 'busy') });
    await vm.insertMessage(tutor('b'));
    await vm.toggleTranslate(byId(vm, 'b'));
    await until(() => expect(byId(vm, 'b').subStatus).toBe(MessageStatus.finish));
    // Back to the state before the tap: hidden and with no text, so a later tap starts afresh.
    expect(byId(vm, 'b')).toMatchObject({ showTranslation: false, translation: null });
    expect(bed.toasts).toEqual([currentL10n().vx_010_perm_net_005]);

    await vm.insertMessage(tutor('c', { forbiddenStatus: 1 }));
    await vm.toggleTranslate(byId(vm, 'c'));
    await until(() => expect(byId(vm, 'c').subStatus).toBe(MessageStatus.finish));
    expect(byId(vm, 'c')).toMatchObject({ showTranslation: false, translation: null });
    // Still the one toast from message b: a forbidden reply is switched off silently.
    expect(bed.toasts).toHaveLength(1);
  });

  // Both answers arrive with HTTP success, so the body has to be judged. The second even carries a
  // text, which must not be shown because the envelope holds failure code 10010.
  it.each<[string, unknown]>([
    ['empty', envelope({ translation: '' })],
    ['with a failure code', envelope({ translation: 'Antwort a.' }, 10010, 'quota used up')],
  ])('a translation answered %s counts as failed: switched off, with the toast', async (_case, body) => {
    const vm = open(new ChatArgs());
    await until(() => expect(vm.state.isLoading).toBe(false));
    await vm.insertMessage(tutor('a'));
    server.state.script({ host: 'api', path: TRANSLATE_PATH }, { body });
    await vm.toggleTranslate(byId(vm, 'a'));
    await until(() => expect(byId(vm, 'a').subStatus).toBe(MessageStatus.finish));
    expect(byId(vm, 'a')).toMatchObject({ showTranslation: false, translation: null });
    expect(bed.toasts).toEqual([currentL10n().vx_010_perm_net_005]);
    // The next tap asks again and shows what comes.
    await vm.toggleTranslate(byId(vm, 'a'));
    // The scripted answer was used up by the first tap, so this one gets the mock server's normal
    // translation. It also shows that the failure was not remembered as a result.
    await until(() => expect(byId(vm, 'a').translation).toBe('[66] Reply a.'));
    expect(byId(vm, 'a').showTranslation).toBe(true);
  });

  it('asks for English when the profile names no native language', async () => {
    // Drops the profile with language 66 from setUp, leaving no native language to send.
    UserInfoManager.reset();
    const vm = open(new ChatArgs());
    // Without a server id the request still goes out, with msg_id null.
    await vm.insertMessage(tutor('a', { serverMsgId: null }));
    // fetchTranslation is called directly and, unlike toggleTranslate, is awaited to its end, so
    // the request can be checked without polling.
    await vm.fetchTranslation(byId(vm, 'a'));
    expect(server.state.requests({ path: TRANSLATE_PATH })[0]?.body).toEqual({
      content: 'Reply a.',
      target_language: 1,
      msg_id: null,
    });
  });
});

describe('like and report', () => {
  // Collects what the sheet would show. It keeps its own toast list, separate from bed.toasts, so
  // sheet messages and chat messages can be checked apart.
  const recordingUi = (): FeedbackSheetUi & { errors: string[]; toasts: string[] } => {
    const errors: string[] = [];
    const toasts: string[] = [];
    return {
      errors,
      toasts,
      isLoadingShowing: () => false,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showToast: (t) => void toasts.push(t),
      showError: (t) => void errors.push(t),
    };
  };

  // Replaces the visible sheet with a bare FeedbackSheetSession around the callbacks that
  // showFeedbackDialog passes. Each opening adds one session, so sheets.length counts openings and
  // a test can close or submit a given one.
  function sheetSpy() {
    const sheets: FeedbackSheetSession[] = [];
    const ui = recordingUi();
    // Needed because showFeedbackDialog returns early when no sheet can be shown.
    vi.spyOn(MsgFeedbackBottomSheet, 'canShow').mockReturnValue(true);
    vi.spyOn(MsgFeedbackBottomSheet, 'showFeedbackBottomSheet').mockImplementation((onClose, onSubmit) => {
      sheets.push(new FeedbackSheetSession(onClose, onSubmit, ui));
      return true;
    });
    return { sheets, ui };
  }

  // Statuses in the order sent: 1 liked, 0 mark removed, 2 dislike submitted.
  const likeStatuses = () => server.state.requests({ path: LIKE_PATH }).map((r) => (r.body as { like_status: number }).like_status);

  // First toggles a like on and off, then tries to put each mark on a message that already carries
  // the other one.
  it('a like twice sends 1 then 0; the other mark blocks and sends nothing', async () => {
    const vm = open(new ChatArgs());
    await vm.insertMessage(tutor('a'));
    await vm.likeOrNot(byId(vm, 'a'), LIKE);
    expect(byId(vm, 'a')).toMatchObject({ liked: true, unLiked: false });
    await vm.likeOrNot(byId(vm, 'a'), LIKE);
    expect(byId(vm, 'a').liked).toBe(false);
    // likeOrNot does not wait for the like request, so the marks change first and the statuses are
    // polled for.
    await until(() => expect(likeStatuses()).toEqual([1, 0]));
    expect(server.state.requests({ path: LIKE_PATH })[0]?.body).toEqual({ msg_id: 'srv-a', like_status: 1 });
    // Only setting the like shows a toast; taking it back does not.
    expect(bed.toasts).toEqual([currentL10n().vx_011_button_submit_002]);

    const { sheets } = sheetSpy();
    await vm.insertMessage(tutor('liked', { liked: true }));
    await vm.insertMessage(tutor('disliked', { unLiked: true }));
    await vm.likeOrNot(byId(vm, 'liked'), DISLIKE);
    await vm.likeOrNot(byId(vm, 'disliked'), LIKE);
    expect(byId(vm, 'liked')).toMatchObject({ liked: true, unLiked: false });
    expect(byId(vm, 'disliked')).toMatchObject({ liked: false, unLiked: true });
    // A blocked dislike must not open the sheet either, which is why the spy is installed before
    // these taps.
    expect(sheets).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    // After the pause the list is unchanged, so neither blocked tap reached the server.
    expect(likeStatuses()).toEqual([1, 0]);
  });

  // Walks one message through two sheets: the first is closed without submitting, the second is
  // refused once and then accepted.
  it('a dislike sends nothing until submitted; closing clears the mark; a refusal keeps the sheet', async () => {
    const { sheets, ui } = sheetSpy();
    const vm = open(new ChatArgs());
    await vm.insertMessage(tutor('a'));

    await vm.likeOrNot(byId(vm, 'a'), DISLIKE);
    // The mark is set as soon as the sheet opens, before anything is sent.
    expect(byId(vm, 'a').unLiked).toBe(true);
    expect(sheets).toHaveLength(1);
    // Ending with null means closed without submitting, which runs the close callback that takes
    // the mark off again.
    sheets[0]!.ended(null);
    await until(() => expect(byId(vm, 'a').unLiked).toBe(false));
    await new Promise((r) => setTimeout(r, 50));
    expect(likeStatuses()).toEqual([]);

    await vm.likeOrNot(byId(vm, 'a'), DISLIKE);
    // The second dislike opened a new session; the first one has already ended.
    const sheet = sheets[1]!;
    server.state.script({ host: 'api', path: LIKE_PATH }, { body: envelope(null, 500, 'busy') });
    const form = withTicked(EMPTY_FEEDBACK_FORM, 1, true);
    // The refusal comes back through the submit callback as false, so the sheet shows an error and
    // stays open, and the dislike mark stays.
    expect(await sheet.submit(form)).toBe(false);
    expect(ui.errors).toEqual([currentL10n().vx_0101_tst_error_011]);
    expect(sheet.isEnded).toBe(false);
    expect(byId(vm, 'a').unLiked).toBe(true);

    // The same session submits again. The scripted refusal is used up, so the server now accepts.
    expect(await sheet.submit(form)).toBe(true);
    // Ending with "submit" must not run the close callback, or the mark checked at the end would
    // be cleared.
    sheet.ended('submit');
    expect(ui.toasts).toEqual([currentL10n().vx_0101_tst_success_010]);
    // Two entries because the refused attempt also reached the server.
    expect(likeStatuses()).toEqual([2, 2]);
    expect(server.state.requests({ path: LIKE_PATH })[1]?.body).toEqual({ msg_id: 'srv-a', like_status: 2 });
    expect(byId(vm, 'a').unLiked).toBe(true);
  });
});

describe('correction sheet', () => {
  // source and scheme depend on how the chat was opened: a lesson gives its section id as scheme,
  // a scene its scene id, and free talk null.
  it.each([
    ['a lesson', ChatArgs.lesson({ chatId: '', sectionId: 'sec_12' }), 'Course', 'sec_12'],
    ['a scene', ChatArgs.scene({ chatId: '', sceneId: 'scene_7' }), 'practice_topic_scenario', 'scene_7'],
    ['free talk', new ChatArgs(), 'practice_free_chat', null],
  ])('opens for %s with its source and scheme', (_name, args, source, scheme) => {
    const requests: CorrectionDialogRequest[] = [];
    // Captures the request in place of a dialog, so the test can compare it as a whole.
    chatLessonPort.fill({ showCorrectionDialog: (r) => void requests.push(r) });
    const vm = new ChatViewModel(args);
    // The engine's correction lists word, score, phonetics, while the card data expected below
    // lists word, phonetics, score: ('home', '62', 'hoʊm') becomes ('home', 'hoʊm', '62'). Order
    // of the words is kept.
    const correctionData = new CorrectionData({
      betterToSay: 'I went home.',
      pronunciation: [new PronunicationCorrection('home', '62', 'hoʊm'), new PronunicationCorrection('went', '70', 'wɛnt')],
    });
    vm.toggleCorrection(new TextMessage({ id: 'u1', content: 'I go home.', isSentByMe: true, correctionData, isCorrect: false }));
    expect(requests).toEqual([
      {
        correction: new PracticeCorrection(
          'I went home.',
          '',
          [new PronunciationCardData('home', 'hoʊm', '62'), new PronunciationCardData('went', 'wɛnt', '70')],
          false,
        ),
        pageName: args.sectionId !== '' ? 'Course' : 'Chat',
        scheme,
        source,
        originalSentence: 'I go home.',
        isCorrect: false,
      },
    ]);
  });

  // The dialog opens even without correction data, with empty texts and an empty list.
  it('gives an empty correction while none has arrived', () => {
    const requests: CorrectionDialogRequest[] = [];
    chatLessonPort.fill({ showCorrectionDialog: (r) => void requests.push(r) });
    new ChatViewModel(new ChatArgs()).toggleCorrection(new TextMessage({ id: 'u1', content: 'Hi', isSentByMe: true }));
    expect(requests[0]?.correction).toEqual(new PracticeCorrection('', '', [], false));
    // The request keeps "not judged yet" as null, while the correction object beside it has to
    // hold a plain false.
    expect(requests[0]?.isCorrect).toBeNull();
  });
});
