// The drill's ports in the running app: its own recorder and player, the conversation's socket
// for the spoken word, the assessment service and the learner's words database.
import { LogUtils, SpUtils, TrackUtils } from '../../foundation';
import { databaseProvider } from '../../foundation/words';
import { globalSelectedTeacherProvider } from '../../avatar';
import { appOverlay, rootNavigator } from '../../shell';
import {
  AsrRecorderManager,
  ChatService,
  FileAudioPlayerManager,
  MicrophonePermissionUtil,
  PAGE_WORD_PRACTICE,
  SocketService,
  aiRoleProxyProvider,
} from '../../tutor';
import type { WordDrillPorts } from './word-drill';
import { DEFAULT_PRON_TIP_KEY } from './word-practice-providers';
import { type SpeechChannel, WordSpeaker } from './word-speaker';

const TAG = 'WordPracticePage';
export const WORD_PRACTICE_RESULT_ROUTE = '/word_practice_result';

export const appSpeechChannel: SpeechChannel = {
  // Reads the socket anew on each call. No socket counts as closed, and a reconnected one is as
  // good as a first connection.
  isOpen: () => {
    const kind = SocketService.instance.socket?.state.kind;
    return kind === 'connected' || kind === 'reconnected';
  },
  startTTS: (text, msgId, voice, rate, onEnd) =>
    aiRoleProxyProvider.value.startTTS(text, msgId, voice, rate, onEnd, { shouldCache: false }),
  giveUp: () => aiRoleProxyProvider.value.giveUpTTS(),
  addListener: (l) => ChatService.instance.addListener(l),
  removeListener: (l) => ChatService.instance.removeListener(l),
};

/**
 * Handed to the speaker as a function, not as a value, so the voice is not fixed when the ports
 * are built. Without a selected teacher it is empty.
 */
export function selectedVoice(): string {
  return globalSelectedTeacherProvider.value.selectedTeacher?.voice ?? '';
}

/**
 * Each call makes its own recorder and player, so one drill should call this once and keep the
 * result. `isMounted` is passed on to the permission request, which can outlast the page.
 */
export function appWordDrillPorts(sourceTab: string, isMounted: () => boolean): WordDrillPorts {
  const recorder = new AsrRecorderManager();
  const player = new FileAudioPlayerManager();
  return {
    recorder,
    player: {
      init: () => player.init(),
      // The format is stated here, so the files given to this port must hold 16-bit PCM.
      playFile: (path, onDone) => player.playFromUri(path, onDone, 'pcm16'),
      stop: () => player.stop(),
      dispose: () => player.dispose(),
    },
    speaker: new WordSpeaker(appSpeechChannel, selectedVoice),
    // Reduces the permission result to yes or no; asking may show a prompt over the page.
    micAllowed: async () => (await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(appOverlay, isMounted)).granted,
    assess: (path, word) => AsrRecorderManager.assessRecording(path, word),
    saveScore: (syncId, score, ipa) => databaseProvider.value.updateWordScore(syncId, score, ipa),
    readTipShown: () => SpUtils.getBool(DEFAULT_PRON_TIP_KEY),
    writeTipShown: async () => {
      await SpUtils.putBool(DEFAULT_PRON_TIP_KEY, true);
    },
    track: (action) => TrackUtils.action(action, PAGE_WORD_PRACTICE, { data: { source_tab: sourceTab } }),
    // Replaces the drill instead of stacking on it, so going back from the result leads to the
    // page below and not into the finished drill.
    toResult: () => void rootNavigator.pushReplacement(WORD_PRACTICE_RESULT_ROUTE),
    leave: () => rootNavigator.pop(),
    // Does not wait for silence, unlike the stop in `startDrill`; a failure is only logged.
    stopTutorSpeech: () => {
      aiRoleProxyProvider.value.cancelReplay().catch((e: unknown) => LogUtils.e(TAG, `cancelReplay failed: ${String(e)}`));
    },
  };
}

/**
 * The drill speaks through the conversation the pronunciation page opened; opened on its own
 * (from the developer pages) it opens one and closes it again when it closes.
 */
export function holdConversation(): () => void {
  // Kept in a variable so that the returned function closes the same proxy that was opened, even
  // if the provider's value has changed by then.
  const proxy = aiRoleProxyProvider.value;
  // Someone else opened this conversation and closes it too, so the function returned must do
  // nothing.
  if (proxy._isActive) return () => undefined;
  // Opening is not awaited: the caller gets its closing function at once, and a failure to open
  // ends in the log.
  proxy.active(PAGE_WORD_PRACTICE, { needThinking: false }).catch((e: unknown) => LogUtils.e(TAG, `conversation not opened: ${String(e)}`));
  return () => proxy.detactive();
}
