// Leaving the practice chat: the close icon's question, the early-exit survey after a short
// conversation, and ending the conversation exactly once however the page goes.
import { useCallback, useRef } from 'react';
import type { ChatViewModel } from '../../chat';
import { LogUtils } from '../../foundation';
import { useL10n } from '../../l10n';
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

export interface PracticeExit {
  readonly exitPracticePage: () => void;
  readonly onClose: () => void;
}

export function usePracticeExit(args: PracticeChatPageArgs, vm: ChatViewModel): PracticeExit {
  const l10n = useL10n();
  const exited = useRef(false);

  const exitPracticePage = useCallback(() => {
    if (exited.current) return;
    exited.current = true;
    LogUtils.d(TAG, 'exit practice page');
    aiRoleProxyProvider.value.detactive();
  }, []);

  const leave = useCallback(async () => {
    if (vm.chatTurnCount <= SURVEY_MAX_TURNS && (await FeedbackLimiter.shouldShow())) {
      await FeedbackLimiter.markShown();
      void rootNavigator.push('/course_feedback', {
        from_id: args.sceneId,
        on_close: () => {
          practiceStatisticsPort.current.invalidate();
          exitPracticePage();
          // The survey and the practice chat go together: one step home when nothing is under them.
          if (!rootNavigator.popPages(2)) goHomeTab();
        },
      });
      return;
    }
    fullScreenProvider.set(false);
    practiceStatisticsPort.current.invalidate();
    exitPracticePage();
    popOrHome();
  }, [args.sceneId, exitPracticePage, vm]);

  const onClose = useCallback(() => {
    if (args.history) {
      exitPracticePage();
      popOrHome();
      return;
    }
    void CommonAlertDialog.show(
      {
        title: l10n.vx_010_confirm_leave_052,
        content: l10n.vx_010_memory_tip_053,
        confirmText: l10n.vx_010_continue_learning_054,
        cancelText: l10n.vx_010_back_later_055,
        forceVertical: true,
        onCancel: (route) => route.close(false),
      },
    ).then((choice) => {
      if (choice === false) void leave();
    });
  }, [args.history, exitPracticePage, l10n, leave]);

  return { exitPracticePage, onClose };
}
