/*
 * Picks the answer control for the current step and routes what the learner enters into tracking
 * and the guide's notifier. Choice answers share one path: report, save, then a haptic tick and a
 * delayed scroll once the save succeeds. The name takes a longer path through the server check and
 * joins that ending only when accepted. The send flag is created here and shared with the text
 * field, which sets it on typing, while the check switches it around its request.
 */
import { useEffect, useState, type ReactElement, type RefObject } from 'react';
import { LogUtils, TrackUtils, trimVisible } from '../../foundation';
import { autoDisposedProvider, useProvider } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import { LoadingOverlay, ToastUtils } from '../../shell';
import { haptics } from '../../shell/ui/widgets';
import { GuideApi } from '../api/guide-api';
import { GuideStudyTimeType } from '../guide-answer-types';
import { guideProvider } from '../guide-provider';
import type { GuideStepType } from '../guide-step-type';
import { GuideHobbyInput } from '../inputs/guide-hobby-input';
import { GuideLevelInput } from '../inputs/guide-level-input';
import { GuideNativeLanguageInput } from '../inputs/guide-native-language-input';
import { GuideNativeTeachInput } from '../inputs/guide-native-teach-input';
import { GuideNoticeTimeInput } from '../inputs/guide-notice-time-input';
import { GuidePurposeInput } from '../inputs/guide-purpose-input';
import { GuideReminderStep } from '../inputs/guide-reminder-step';
import { GuideStudyTimeInput } from '../inputs/guide-study-time-input';
import { interestTrackValue, levelTrackValue, nativeTeachTrackValue, purposeTrackValue } from './answer-tracking';
import { checkAndSendName } from './name-check';
import { GuideTextfieldInput } from './guide-textfield-input';

const TAG = 'GuideInputArea';
const PAGE = 'NewProcess';
const SCROLL_WAIT_MS = 100;

export interface GuideInputAreaProps {
  readonly step: GuideStepType;
  readonly nameText: string;
  readonly onNameText: (text: string) => void;
  readonly nameField: RefObject<HTMLTextAreaElement | null>;
  readonly scrollToEnd: () => void;
  readonly keyboardShown: boolean;
}

/** The answer control of the current step; each answer is tracked, saved, then the chat scrolls. */
export function GuideInputArea(props: GuideInputAreaProps): ReactElement | null {
  const { step, scrollToEnd } = props;
  // Subscribes to the guide state, because the native-language step asks two questions in turn and
  // this flag decides which one is drawn.
  const showTeach = useProvider(guideProvider).showNativeTeachSelection;
  // The initialiser function runs once per mounted area, so re-renders keep the same provider and
  // the text field stays subscribed to it.
  const [sendEnabled] = useState(() => autoDisposedProvider(false));
  // A new step starts a fresh area: its send flag starts off.
  useEffect(() => sendEnabled.reset(), [step, sendEnabled]);

  // The wait gives the newly added bubbles time to be laid out, so that the scroll aims at the new
  // end.
  const scrollLater = () => setTimeout(scrollToEnd, SCROLL_WAIT_MS);
  const done = () => {
    haptics.selection();
    scrollLater();
  };
  // The save comes in as a function so that the report goes out before it starts. A failed save is
  // only logged: no haptic and no scroll follow, though the answer has already been reported.
  const answer = (action: string, type: string, save: () => Promise<void>) => {
    TrackUtils.action(action, PAGE, { type });
    save()
      .then(done)
      .catch((error: unknown) => LogUtils.e(TAG, `${action} 保存失败: ${String(error)}`, { error }));
  };
  const notifier = guideProvider.notifier;

  const sendName = () => {
    // Trimmed here for the report alone; the check receives the raw text and trims it itself. The
    // report is sent before the verdict, so rejected names are reported too.
    const name = trimVisible(props.nameText);
    TrackUtils.action('name', PAGE, { type: name });
    haptics.selection();
    void checkAndSendName(props.nameText, {
      showLoading: () => LoadingOverlay.show(),
      closeLoading: () => LoadingOverlay.dismiss(),
      errorToast: (text) => ToastUtils.showToast(text),
      // This call turns its own failures into a null verdict with the network error text, so a
      // lost connection ends in a toast and not in the catch below.
      check: (n) => GuideApi.checkNameValid(n),
      // The send button reads this same flag on each click, so a second tap during the check does
      // nothing.
      setSendEnabled: (on) => sendEnabled.set(on),
      setName: (n) => notifier.setName(n),
      accepted: done,
      rejectedText: currentL10n().vx_cn_010_develop_013,
    }).catch((error: unknown) => LogUtils.e(TAG, `名字检查失败: ${String(error)}`, { error }));
  };

  switch (step) {
    case 'name':
      return (
        <GuideTextfieldInput
          sendEnabled={sendEnabled}
          onSend={sendName}
          text={props.nameText}
          onText={props.onNameText}
          fieldRef={props.nameField}
          keyboardShown={props.keyboardShown}
        />
      );
    case 'nativeLanguage':
      // Option 1 saves 'english' and reports "no"; option 2 saves 'native' and reports "yes".
      return showTeach ? (
        <GuideNativeTeachInput
          key="teach"
          onSelected={(id) =>
            answer('native_teaching', nativeTeachTrackValue(id), () => notifier.setNativeTeachType(id === 1 ? 'english' : 'native'))
          }
        />
      ) : (
        <GuideNativeLanguageInput
          key="language"
          onSelected={(id, name) => answer('native_language', name, () => notifier.setNativeLanguage(id, name))}
        />
      );
    // Ids and names are saved as two comma-joined strings in the same order: Musik (3) and Film
    // (4) give "3,4" and "Musik,Film". The report uses the configuration's names instead, read at
    // the moment of the tap.
    case 'hobby':
      return (
        <GuideHobbyInput
          onSelected={(chosen) =>
            answer('interest', interestTrackValue(chosen, guideProvider.value.guideConfig), () =>
              notifier.setHobby(chosen.map((p) => p.id).join(','), chosen.map((p) => p.name).join(',')),
            )
          }
        />
      );
    // Changing the highlighted level only scrolls; nothing is reported or saved until a level is
    // confirmed through onSelected.
    case 'englishLevel':
      return (
        <GuideLevelInput
          onChanged={scrollLater}
          onSelected={(level) => answer('level', levelTrackValue(level), () => notifier.setEnglishLevel(level))}
        />
      );
    case 'purpose':
      return <GuidePurposeInput onSelected={(p) => answer('goal', purposeTrackValue(p), () => notifier.setPurpose(p))} />;
    case 'studyTime':
      return (
        <GuideStudyTimeInput
          onSelected={(t) => answer('practice_goal', GuideStudyTimeType.showText(t), () => notifier.setStudyTime(t))}
        />
      );
    case 'noticeTime':
      return <GuideNoticeTimeInput onSelected={(t) => answer('practice_time', t, () => notifier.setNoticeTime(t))} />;
    // Takes no callbacks, so this step bypasses the shared answer path above.
    case 'noticeTimeSelect':
      return <GuideReminderStep />;
    // These steps ask for no input here, so the area renders nothing.
    case 'greeting':
    case 'loading':
    case 'login':
      return null;
  }
}
