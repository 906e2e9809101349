// What ends a lesson stage once its last reply has been played: the lesson moves on, and after
// the lecture part the second section is kicked off on the open socket.
import { LogUtils, UserInfoManager, AppConstants } from '../../foundation';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { courseStageEndProvider } from '../state/engine-providers';
import { FeedbackInfo } from '../state/feedback-info';
import { type AiRoleProxyNotify, type StageEndAction, TAG } from '../session/ai-role-proxy-notify';

export const SECOND_SECTION_DELAY_MS = 300;

export function stageEndAction(c: AiRoleProxyNotify, feedbackMsgId: string): StageEndAction {
  return (topicId, sectionId, isAgain) => {
    const stage = courseStageEndProvider.value.stage + 1;
    courseStageEndProvider.set(new FeedbackInfo({ stage, feedbackMsgId, show: true }));
    if (stage !== 1) return;
    // Tied to the session: a lesson closed meanwhile starts no second section. A learner who is
    // speaking is not cut off: the kick-off waits until that turn has gone out.
    const generation = c._sessionGeneration;
    const kick = (): void => {
      if (generation !== c._sessionGeneration) return;
      LogUtils.i(TAG, `kick_start of the second section of ${sectionId}`);
      c._chatService.kickStart(
        AppConstants.encryptedDeviceId,
        UserInfoManager.instance.token ?? '',
        topicId,
        sectionId,
        '',
        isAgain,
        c.needThinking,
      );
      c._awaitingOpening = true;
      aiRoleStateProvider.setState(AiRoleStates.thinkingWithLoading);
    };
    c._timers.after(SECOND_SECTION_DELAY_MS, () => c._recording.whenTurnSent(kick));
  };
}
