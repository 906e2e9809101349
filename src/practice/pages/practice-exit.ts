// Leaving the practice chat: the close icon's question, the early-exit survey after a short
// conversation, and ending the conversation exactly once however the page goes.
import { useCallback, useState } from 'react';
import type { ChatViewModel } from '../../chat';
import { LogUtils } from '../../foundation';
import { useL10n, type AppLocalizations } from '../../l10n';
import { CommonAlertDialog, fullScreenProvider, rootNavigator, selectTab, type PracticeChatPageArgs } from '../../shell';
import { FeedbackLimiter } from '../../shell/popups';
import { aiRoleProxyProvider } from '../../tutor';
import { practiceStatisticsPort } from '../session/practice-statistics';

const TAG = 'PracticeChatPage';
/** Conversations this short may ask the learner why they left. */
const SURVEY_MAX_TURNS = 2;

function goHomeTab(): void {
  selectTab('home');
  void rootNavigator.go('/home');
}

function popOrHome(): void {
  if (rootNavigator.canPop()) rootNavigator.pop();
  else goHomeTab();
}

type ExitArgs = Pick<PracticeChatPageArgs, 'history' | 'sceneId'>;
type LeaveTexts = Pick<AppLocalizations, 'vx_010_confirm_leave_052' | 'vx_010_memory_tip_053' | 'vx_010_continue_learning_054' | 'vx_010_back_later_055'>;

/** One page opening's way out. */
export class PracticeExitFlow {
  #exited = false;

  /** Ends the conversation with the teacher; later calls do nothing. */
  exitPracticePage(): void {
    if (this.#exited) return;
    this.#exited = true;
    LogUtils.d(TAG, 'exit practice page');
    aiRoleProxyProvider.value.detactive();
  }

  /**
   * The close icon: a history run leaves at once; a live one asks first, and "back later" leaves.
   * Answers once the question (if any) is answered.
   */
  async close(args: ExitArgs, vm: Pick<ChatViewModel, 'chatTurnCount'>, texts: LeaveTexts): Promise<void> {
    if (args.history) {
      this.exitPracticePage();
      popOrHome();
      return;
    }
    const choice = await CommonAlertDialog.show({
      title: texts.vx_010_confirm_leave_052,
      content: texts.vx_010_memory_tip_053,
      confirmText: texts.vx_010_continue_learning_054,
      cancelText: texts.vx_010_back_later_055,
      forceVertical: true,
      onCancel: (route) => route.close(false),
    });
    if (choice === false) await this.#leave(args.sceneId, vm.chatTurnCount);
  }

  // A short conversation may first ask why (the survey's close leaves); otherwise it leaves now.
  async #leave(sceneId: string, turns: number): Promise<void> {
    if (turns <= SURVEY_MAX_TURNS && (await FeedbackLimiter.shouldShow())) {
      await FeedbackLimiter.markShown();
      void rootNavigator.push('/course_feedback', {
        from_id: sceneId,
        on_close: () => {
          practiceStatisticsPort.current.invalidate();
          this.exitPracticePage();
          // The survey and the chat go together: one step home when nothing is under them.
          if (!rootNavigator.popPages(2)) goHomeTab();
        },
      });
      return;
    }
    fullScreenProvider.set(false);
    practiceStatisticsPort.current.invalidate();
    this.exitPracticePage();
    popOrHome();
  }
}

export interface PracticeExit {
  readonly exitPracticePage: () => void;
  readonly onClose: () => void;
}

export function usePracticeExit(args: PracticeChatPageArgs, vm: ChatViewModel): PracticeExit {
  const l10n = useL10n();
  const [flow] = useState(() => new PracticeExitFlow());
  const exitPracticePage = useCallback(() => flow.exitPracticePage(), [flow]);
  const { history, sceneId } = args;
  const onClose = useCallback(() => void flow.close({ history, sceneId }, vm, l10n), [flow, history, sceneId, vm, l10n]);
  return { exitPracticePage, onClose };
}
