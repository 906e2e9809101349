// Fills the ports of a conversation: the tutor's session hooks (speech speed, selected teacher)
// and what the lesson chat shows of the lesson screen. Loaded with the first page that can hold a
// conversation (see lazy-wiring.ts), so the chat, the lesson parts and the engine stay out of the
// start-up bundle.
import { GlobalSelectedTeacherNotifier } from '../../avatar';
import { chatLessonPort, speechSpeedFactor, speedProvider } from '../../chat';
import { CorrectionDialog, NotifyCheckCell, isInspirationPopedProvider } from '../../lesson';
import { tutorSessionPort } from '../../tutor';

export function wire(): void {
  tutorSessionPort.fill({
    speed: speechSpeedFactor,
    // Read on use: building the selection before start-up loads the profile would fix the
    // profile provider at the signed-out state.
    teacherId: () => GlobalSelectedTeacherNotifier.instance.state.selectedTeacher?.roleId ?? '',
  });
  chatLessonPort.fill({
    isInspirationPoped: isInspirationPopedProvider,
    NotifyCheckCell,
    showCorrectionDialog: (r) =>
      void CorrectionDialog.show(r.correction, r.pageName, {
        isCorrect: r.isCorrect,
        originalSentence: r.originalSentence,
        scheme: r.scheme,
        source: r.source,
      }),
  });
}

/** The speaking speed the guide saved, into the chat's speed setting. */
export function setSpeed(text: string): void {
  speedProvider.notifier.setSpeed(text);
}
