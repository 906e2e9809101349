/*
 * Shows what a tapped lesson leads to: a dialog for a locked one, otherwise the lesson sheet in an
 * overlay above the app. The handle of the sheet on show is shared through openSheet, so that a
 * new sheet can replace it. A dismissal plays the closing slide and then removes the entry, while
 * a lesson button removes it at once and opens the lesson.
 */
import { useState, type ReactElement } from 'react';
import { LogUtils, appProvider } from '../../foundation';
import { currentL10n } from '../../l10n';
import { appOverlay, CommonAlertDialog, openDialog, type OverlayEntryHandle } from '../../shell';
import type { CourseNodeModel, UnitModel } from '../data/unit-model';
import { openLesson } from './lesson-route';
import { NodeBottomSheet } from './node-bottom-sheet';
import {
  countLabels,
  learningStatusOf,
  sentenceCardsOf,
  wordCardsOf,
  type LessonAction,
} from './node-sheet-model';
import { sectionColor } from './node-colors';
import { SheetFrame } from './sheet-frame';

const TAG = 'UnitCourseList';

function LockedNotice(): ReactElement {
  const l10n = currentL10n();
  return (
    <CommonAlertDialog
      title={l10n.vx_010_explain_unlock}
      showContent={false}
      showCancel={false}
      confirmText={l10n.vx_010_perm_cam_007}
      forceVertical
    />
  );
}

const openSheet = appProvider<OverlayEntryHandle | null>(null);

function SheetEntry(props: {
  readonly node: CourseNodeModel;
  readonly unit: UnitModel;
  /**
   * A getter, because the entry's builder is handed to insert() before the handle it returns has
   * been assigned.
   */
  readonly handle: () => OverlayEntryHandle | null;
}): ReactElement {
  const { node, unit } = props;
  const [closing, setClosing] = useState(false);
  const section = node.section;
  // Only starts the slide: the entry stays in the overlay until SheetFrame's timer calls onClosed.
  const close = () => setClosing(true);
  const act = (action: LessonAction) => () => {
    const h = props.handle();
    h?.remove();
    // Clears the shared handle only if it is still this sheet's. If another sheet has taken its
    // place, clearing would lose the handle needed to remove that one.
    if (openSheet.value === h) openSheet.set(null);
    openLesson(action, node, unit.level);
  };
  return (
    <SheetFrame
      closing={closing}
      onDismiss={close}
      onClosed={() => {
        const h = props.handle();
        h?.remove();
        if (openSheet.value === h) openSheet.set(null);
      }}
      testId="node-sheet-frame"
    >
      <NodeBottomSheet
        title={section.topic}
        subtitle={section.topicTranslate ?? ''}
        themeColor={sectionColor(section.color)}
        wordCountLabels={countLabels(section.vocabulary.length, 'Words')}
        sentenceCountLabels={countLabels(section.sentences.length, 'Sentences')}
        words={wordCardsOf(node)}
        sentences={sentenceCardsOf(node)}
        learningStatus={learningStatusOf(node.studyStatus, false)}
        onStart={act('start')}
        onContinue={act('continue')}
        onStartAgain={act('startAgain')}
        onViewHistory={act('viewHistory')}
        sectionId={section.sectionId}
      />
    </SheetFrame>
  );
}

/** A locked lesson explains itself; any other opens its sheet over the whole app. */
export function showSectionBottomSheet(unit: UnitModel, node: CourseNodeModel, isLocked = false): void {
  const status = learningStatusOf(node.studyStatus, isLocked);
  LogUtils.d(TAG, `open ${node.title}: studyStatus=${node.studyStatus}, locked=${isLocked} → ${status}`);
  if (isLocked) {
    void openDialog<boolean>(() => <LockedNotice />, { barrierDismissible: true, cssClass: 'course-locked-dialog', testId: 'locked-dialog' });
    return;
  }
  // A sheet still on show, even one halfway through its closing slide, goes at once, so two never
  // stack.
  openSheet.value?.remove();
  let handle: OverlayEntryHandle | null = null;
  handle = appOverlay.insert(() => <SheetEntry key={node.id} node={node} unit={unit} handle={() => handle} />);
  openSheet.set(handle);
  // openSheet then holds null as well, so the next tap has nothing to remove and simply tries
  // again.
  if (handle === null) LogUtils.w(TAG, 'no overlay host: the sheet cannot show');
}
