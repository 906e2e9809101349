/*
 * Checks when a fresh lesson opens with the teaching-language question and what each answer leads
 * to. setUp loads a learner from the mock server who meets all conditions for being asked, and the
 * tests that expect no question change one circumstance each. The number of kick_start frames
 * shows whether the conversation has begun: it stays at zero while the question is open.
 * Transcripts are compared as plain lines, so the order of question, answer, confirmation, header
 * and first reply is checked in one go.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../mock-server/server';
import { LoginApi, ProfileInfo, UserInfoManager, UserProfileModel, userProfileNotifier } from '../../foundation';
import { NativeTeachService } from '../../foundation/api';
import { currentL10n } from '../../l10n';
import { ChatArgs } from '../args/chat-args';
import { isTextMessage } from '../model/message';
import { ChatViewModel } from './chat-view-model';
import { TEACH_IN_ENGLISH, TEACH_IN_NATIVE } from './native-teach';
import { until, chatBedSuite } from './testing/chat-bed';

const TOKEN = 'standin-token-native-teach';
const LESSON = ChatArgs.lesson({ chatId: '', sectionId: 'sec_12' });
const UPDATE_PATH = '/v1/voxilo/user/update_user_info';

const suite = chatBedSuite({
  // The token has to be mocked before the profile requests, and the profile adopted before a test
  // opens its page, because the page decides from the stored profile whether to ask.
  setUp: async () => {
    // Clears what the service may remember about supported languages from an earlier test.
    NativeTeachService.reset();
    vi.spyOn(UserInfoManager.instance, 'token', 'get').mockReturnValue(TOKEN);
    // The learner as the stand-in knows them: in the test group, Chinese, no teaching language yet.
    const [info, extra] = await Promise.all([LoginApi.getUserProfile(), LoginApi.getUserExtraProfile()]);
    userProfileNotifier().adoptStartProfile(
      new UserProfileModel({
        token: TOKEN,
        expire: Date.now() + 86_400_000,
        profileInfo: info ?? undefined,
        profileExtraInfo: extra ?? undefined,
      }),
    );
    // The opening reply has text but no audio, so no playback has to finish before the tests go
    // on.
    server.state.speechReply('kick_start', { parts: [{ text: 'Let us begin.', msgId: 'open-1', audio: false }] });
  },
  // Puts back an empty profile and resets the shared services, so the eligible learner does not
  // carry over.
  tearDown: () => {
    userProfileNotifier().adoptStartProfile(UserProfileModel.empty());
    UserInfoManager.reset();
    NativeTeachService.reset();
  },
});
const server = { get state() { return suite.server().state; } };
const bed = { get toasts() { return suite.bed().toasts; } };
const open = suite.open;

/**
 * getMessages gives the newest message first, so the copy is reversed to read from top to bottom.
 * Text becomes "me: ..." or "tutor: ...", a header "section 0: ...", and other cards just their
 * variant.
 */
function transcript(vm: ChatViewModel): string[] {
  return [...vm.getMessages()].reverse().map((m) => {
    if (isTextMessage(m)) return `${m.isSentByMe ? 'me' : 'tutor'}: ${m.content}`;
    if (m.variant === 'section') return `section ${m.sectionId}: ${m.title}`;
    return m.variant;
  });
}

const kickStarts = () => server.state.frames({ type: 'kick_start', direction: 'in' });

/** The page starts its conversation without the question. */
async function startsWithoutAsking(vm: ChatViewModel): Promise<void> {
  // Waiting for the kick_start comes first: only once the conversation has begun does the absence
  // of the question prove anything.
  await until(() => expect(kickStarts()).toHaveLength(1));
  expect(vm.getMessages().filter((m) => isTextMessage(m) && m.chatType === 'native_teach_inquiry')).toEqual([]);
  expect(vm.state.showNativeTeachOptions).toBe(false);
}

describe('the native-language teaching question', () => {
  // The expected answers are functions so the texts are looked up while the test runs, not while
  // the table is built.
  it.each([
    [TEACH_IN_ENGLISH, () => currentL10n().vx_017_bilingual_004, 'English'],
    [TEACH_IN_NATIVE, () => currentL10n().vx_017_bilingual_003('简体中文'), '简体中文'],
  ])('answer %i: saved on the server before the lesson opens, then confirmed', async (choice, answer, confirmedIn) => {
    const l10n = currentL10n();
    const vm = open(LESSON);
    const question = `tutor: ${l10n.vx_017_bilingual_001('简体中文')}`;
    await until(() => expect(transcript(vm)).toEqual([question]));
    expect(vm.state).toMatchObject({ showNativeTeachOptions: true, disabledInput: true, nativeLanguageName: '简体中文' });
    expect(vm.state.nativeTeachInquiryMessageId).toBe(vm.getMessages()[0]?.id);
    // The session must not open before the answer, so no kick_start may exist yet.
    expect(kickStarts()).toEqual([]);

    await vm.handleNativeTeachReply(choice);
    // Comparing the whole list proves the order too: the lecture header stands above the teacher's
    // first reply.
    await until(() =>
      expect(transcript(vm)).toEqual([
        question,
        `me: ${answer()}`,
        `tutor: ${l10n.vx_017_bilingual_005(confirmedIn)}`,
        'section 0: Lecture Section',
        'tutor: Let us begin.',
      ]),
    );
    const [update] = server.state.requests({ path: UPDATE_PATH });
    expect(update?.body).toEqual({ native_teach: choice });
    // Sequence numbers order requests and frames together, which shows that the choice was saved
    // before the conversation started.
    expect(update!.seq).toBeLessThan(kickStarts()[0]!.seq);
    expect(UserInfoManager.instance.profile.profileInfo.nativeTeach).toBe(choice);
    await until(() => expect(vm.state.disabledInput).toBe(false));
    expect(vm.state.showNativeTeachOptions).toBe(false);
  });

  it('a refused save takes the answer back and offers the buttons again', async () => {
    const vm = open(LESSON);
    await until(() => expect(vm.state.showNativeTeachOptions).toBe(true));
    // Kept for comparison, since the reply clears these fields before the refusal restores them.
    const asked = vm.state;
    server.state.script({ host: 'api', path: UPDATE_PATH }, { body: envelope(null, 500, 'busy') });

    await vm.handleNativeTeachReply(TEACH_IN_NATIVE);
    // No polling: the answer has been removed again by the time the handler resolves.
    expect(transcript(vm)).toEqual([`tutor: ${currentL10n().vx_017_bilingual_001('简体中文')}`]);
    expect(vm.state).toMatchObject({
      showNativeTeachOptions: true,
      disabledInput: true,
      nativeTeachInquiryMessageId: asked.nativeTeachInquiryMessageId,
      nativeLanguageName: '简体中文',
    });
    expect(bed.toasts).toEqual([currentL10n().vx_010_perm_net_005]);
    // -1 means no choice yet; the local profile must not take a choice the server refused.
    expect(UserInfoManager.instance.profile.profileInfo.nativeTeach).toBe(-1);
    expect(kickStarts()).toEqual([]);

    await vm.handleNativeTeachReply(TEACH_IN_NATIVE);
    await until(() => expect(transcript(vm).at(-1)).toBe('tutor: Let us begin.'));
    // Exactly one answer line remains after two attempts, so the refused one left no trace.
    expect(transcript(vm).filter((t) => t.startsWith('me:'))).toHaveLength(1);
  });

  // The first three carry a section id, so the test for a lesson alone would let them through;
  // they are turned down for being continued, past or already tied to a chat. The scene has no
  // section id.
  it.each([
    ['a continued lesson', ChatArgs.lesson({ chatId: '', sectionId: 'sec_12', isContinueLearn: true })],
    ['a lesson seen as history', ChatArgs.lesson({ chatId: '', sectionId: 'sec_12', isHistory: true })],
    ['a lesson opened with its chat id', new ChatArgs({ chatId: 'chat_sec_02', sectionId: 'sec_12', canFetchHistory: false })],
    ['a practice scene', ChatArgs.scene({ chatId: '', sceneId: 'scene_7' })],
  ])('is not asked in %s', async (_name, args) => {
    await startsWithoutAsking(open(args));
  });

  it('is not asked in free talk', async () => {
    const vm = open(new ChatArgs());
    await until(() => expect(vm.state.isLoading).toBe(false));
    // Nothing is awaited that could signal "not asked", so a short pause gives a late question
    // time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(vm.state.showNativeTeachOptions).toBe(false);
    // Free talk never runs the start step, so its own refusal shows only in the check's answer.
    expect(await vm._shouldShowNativeTeachInquiry()).toBe(false);
  });

  // Each row breaks one condition of the eligible learner from setUp and leaves the others met, so
  // the refusal can only come from that one.
  it.each([
    ['a choice already made', { nativeTeach: 2 }],
    ['no test group', { abTestGroup: [] }],
    ['no native language', { nativeLanguage: 0 }],
    ['a language not taught in', { nativeLanguage: 70 }],
  ])('is not asked with %s', async (_name, patch) => {
    const profile = UserInfoManager.instance.profile;
    // Patched before the page opens, because the check reads the profile at that moment.
    UserInfoManager.instance.profile = profile.copyWith({
      profileInfo: new ProfileInfo({ ...profile.profileInfo, ...patch }),
    });
    await startsWithoutAsking(open(LESSON));
  });

  it('is not asked of a learner whose profile is incomplete', async () => {
    // An empty profile fails the completeness check, the first condition looked at.
    UserInfoManager.instance.profile = UserProfileModel.empty();
    await startsWithoutAsking(open(LESSON));
  });
});
