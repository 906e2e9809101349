// The one-time question at the start of a fresh lesson: teach in English or explain in the
// learner's native language. The engine session opens only after the answer.
import { LoginApi, LogUtils, UUID, UserInfoManager, userProfileNotifier } from '../../foundation';
import { NativeTeachService } from '../../foundation/api';
import { currentL10n } from '../../l10n';
import { LanguageUtils, ToastUtils } from '../../shell';
import { MessageStatus } from '../model/message-status';
import { TextMessage } from '../model/text-message';
import { type ChatViewModel, TAG } from './chat-view-model';
import { insertSectionMessage } from './lesson-parts';
import { nowMills } from './send-receive';

/**
 * Has to match the server's group name letter for letter, since membership is an exact includes
 * check.
 */
export const NATIVE_TEACH_GROUP = 'muti_lang_teach';
export const NATIVE_TEACH_INQUIRY = 'native_teach_inquiry';
export const NATIVE_TEACH_INQUIRY_CONFIRM = 'native_teach_inquiry_confirm';
/**
 * These two values are what goes to the server as native_teach and into the local profile.
 */
export const TEACH_IN_ENGLISH = 1;
export const TEACH_IN_NATIVE = 2;
const ENGLISH_LANGUAGE_ID = 70;

/**
 * Builds a message that is complete from the start. Both statuses are finish because its text is
 * made locally and no server reply will follow to complete it.
 */
function bubble(chatType: string, content: string, isSentByMe: boolean): TextMessage {
  return new TextMessage({
    id: UUID.gen(),
    chatType,
    content,
    isSentByMe,
    status: MessageStatus.finish,
    subStatus: MessageStatus.finish,
    createdAt: nowMills(),
  });
}

/**
 * Decides by elimination: complete profile, test group, no earlier choice, a lesson, a known
 * native language, and a supported one. The local checks run first, so the service is asked only
 * for learners who pass them all. Any error counts as "do not ask".
 */
export async function shouldShowNativeTeachInquiry(vm: ChatViewModel): Promise<boolean> {
  try {
    const profile = UserInfoManager.instance.profile;
    const info = profile.profileInfo;
    if (!profile.isTotalInfoComplete) {
      LogUtils.d(TAG, 'native teach: profile not complete');
      return false;
    }
    if (!(info.abTestGroup ?? []).includes(NATIVE_TEACH_GROUP)) {
      LogUtils.d(TAG, 'native teach: not in the test group');
      return false;
    }
    // A missing value counts as -1, not chosen; anything else, such as 2, means the question has
    // been answered before.
    const choice = info.nativeTeach ?? -1;
    if (choice !== -1) {
      LogUtils.d(TAG, `native teach: already chosen ${choice}`);
      return false;
    }
    const { sectionId, sceneId } = vm.args;
    // Only a chat with a section and without a scene counts as a lesson; free talk has no section
    // and fails here.
    if (sectionId === '' || sceneId !== '') {
      LogUtils.d(TAG, `native teach: not a lesson (section "${sectionId}", scene "${sceneId}")`);
      return false;
    }
    const language = info.nativeLanguage ?? 0;
    if (language === 0) {
      LogUtils.d(TAG, 'native teach: no native language');
      return false;
    }
    if (!(await NativeTeachService.isLanguageSupportedForNativeTeach(language))) {
      LogUtils.d(TAG, `native teach: language ${language} not supported`);
      return false;
    }
    return true;
  } catch (e) {
    LogUtils.e(TAG, `native teach check failed: ${String(e)}`, { error: e });
    return false;
  }
}

export async function insertNativeTeachInquiry(vm: ChatViewModel): Promise<void> {
  try {
    const name = await LanguageUtils.getNativeLanguageName(UserInfoManager.instance.nativeLanguage ?? 0);
    const question = bubble(NATIVE_TEACH_INQUIRY, currentL10n().vx_017_bilingual_001(name), false);
    // Inserted before the status changes, so the id stored as nativeTeachInquiryMessageId belongs
    // to a message already in the list.
    await vm.insertMessage(question);
    // Typing is blocked while the buttons are shown, which leaves them as the way to answer.
    vm._setStatus({
      disabledInput: true,
      showNativeTeachOptions: true,
      nativeTeachInquiryMessageId: question.id,
      nativeLanguageName: name,
    });
    LogUtils.i(TAG, `native teach question asked in ${name}`);
  } catch (e) {
    LogUtils.e(TAG, `native teach question failed: ${String(e)}`, { error: e });
  }
}

/** 1 English, 2 the native language. Saved only once the server has taken the choice. */
export async function handleNativeTeachReply(vm: ChatViewModel, choice: number): Promise<void> {
  // Keeps the question's id and language name, which the status update below clears and a refusal
  // has to restore.
  const asked = vm.state;
  try {
    const l10n = currentL10n();
    const answerText =
      choice === TEACH_IN_ENGLISH ? l10n.vx_017_bilingual_004 : l10n.vx_017_bilingual_003(asked.nativeLanguageName);
    const answer = bubble('', answerText, true);
    await vm.insertMessage(answer);
    // The buttons go away before the request is sent, so the learner cannot pick a second answer
    // while the first is being saved.
    vm._setStatus({
      disabledInput: true,
      showNativeTeachOptions: false,
      nativeTeachInquiryMessageId: '',
      nativeLanguageName: '',
    });
    if (!(await LoginApi.updateUserInfo({ native_teach: choice }))) {
      // The server does not know the choice: keeping it here would teach in a language it never sets.
      LogUtils.w(TAG, `native teach choice ${choice} refused by the server`);
      // Takes back the answer shown in advance, so a second attempt does not leave two answers in
      // the chat.
      await vm.chatController.removeMessage(answer);
      vm._setStatus({
        disabledInput: true,
        showNativeTeachOptions: true,
        nativeTeachInquiryMessageId: asked.nativeTeachInquiryMessageId,
        nativeLanguageName: asked.nativeLanguageName,
      });
      // The page may have closed while the request ran; then no toast is shown.
      if (!vm.isDisposed) ToastUtils.showToast(l10n.vx_010_perm_net_005);
      return;
    }
    // Comes after the server's yes. From here on shouldShowNativeTeachInquiry sees a choice other
    // than -1 and does not ask again.
    await userProfileNotifier().updateBasicInfo({ nativeTeach: choice });
    // The confirmation names the chosen language: choice 1 looks up the name for the English id,
    // choice 2 the name for the learner's own language.
    const language = choice === TEACH_IN_ENGLISH ? ENGLISH_LANGUAGE_ID : (UserInfoManager.instance.nativeLanguage ?? 0);
    const name = await LanguageUtils.getNativeLanguageName(language);
    await vm.insertMessage(bubble(NATIVE_TEACH_INQUIRY_CONFIRM, l10n.vx_017_bilingual_005(name), false));
    // The header goes in before the session opens: the teacher's first reply can arrive while the
    // session is still opening, and it must land below the header.
    if (vm.args.sectionId !== '') await insertSectionMessage(vm, l10n.vx_010_lecture_section_050, 0);
    // Opens the session only now, when the choice is saved and the header is in place.
    await vm._activateAiRoleProxy();
    // Input stays blocked until the session call has finished, so nothing can be typed before
    // there is a session to send it to.
    vm._setStatus({ disabledInput: false });
    LogUtils.i(TAG, `native teach choice ${choice}`);
  } catch (e) {
    LogUtils.e(TAG, `native teach answer failed: ${String(e)}`, { error: e });
    // After an unexpected error the buttons are hidden and input is unblocked, so the learner is
    // not left with a locked page.
    vm._setStatus({ disabledInput: false, showNativeTeachOptions: false });
  }
}
