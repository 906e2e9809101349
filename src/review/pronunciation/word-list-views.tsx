// The inner lists of the pronunciation page: loading, error, empty and the pronunciation cards;
// the unpractised lesson phrases grouped in opening section cards.
import { useState, type ReactElement, type ReactNode } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { NetworkRequest } from '../../foundation';
import { databaseProvider, retryWordLists, type WordsItemData } from '../../foundation/words';
import { useL10n } from '../../l10n';
import { PronunciationCard, PronunciationCardState } from '../../lesson';
import { CommonAlertDialog } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { MistakesEmptyPicture } from '../pages/correction-icons';
import { PRONUNCIATION_PAGE, type DrillReport } from './drill-start';
import type { AsyncView } from './use-async-provider';
import { type SourceTab, groupBySection, practiceFrom, practiceFromSyncId, type SectionGroup } from './word-lists';

/**
 * Passed on from drill-start, so a module that uses these lists can take the page name from here
 * too.
 */
export { PRONUNCIATION_PAGE };

/** Starts a drill on these words (nothing for an empty list), by default after the tutor stops speaking. */
export type StartDrill = (words: readonly WordsItemData[], sourceTab: SourceTab, report: DrillReport, stopSpeechFirst?: boolean) => void;

export function EmptyView({ text, testId }: { readonly text: string; readonly testId: string }): ReactElement {
  return (
    <div className="vx-pronl-empty" data-testid={testId}>
      <div className="vx-pronl-empty__picture">
        <MistakesEmptyPicture />
      </div>
      <p>{text}</p>
    </div>
  );
}

/**
 * Settles the loading, error and empty cases in one place for both lists. The children function
 * runs only for a loaded list with at least one item, so callers need no empty check of their own;
 * the items are handed over as they are, in their order.
 */
function ListState<T>(props: { readonly view: AsyncView<readonly T[]>; readonly emptyText: string; readonly children: (items: readonly T[]) => ReactNode }): ReactElement {
  const l10n = useL10n();
  const { view } = props;
  if (view.kind === 'loading') {
    return (
      <div className="vx-pronl-centre" data-testid="word-list-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  if (view.kind === 'error') {
    // The error itself goes to the log, never to the learner; Retry also replaces a damaged file.
    return (
      <div className="vx-pronl-error" data-testid="word-list-error" role="alert">
        <span className="vx-pronl-error__title">{l10n.vx_011_loading}</span>
        <button type="button" className="vx-pronl-error__retry" onClick={retryWordLists}>
          {l10n.vx_010_perm_mic_005}
        </button>
      </div>
    );
  }
  if (view.value.length === 0) return <EmptyView text={props.emptyText} testId="word-list-empty" />;
  return <>{props.children(view.value)}</>;
}

/**
 * The localised texts come in as an argument because this runs from a click handler, where the
 * useL10n hook cannot be called. What the dialog resolves to is not used; the deletion happens in
 * onConfirm.
 */
async function confirmDelete(word: WordsItemData, l10n: ReturnType<typeof useL10n>): Promise<void> {
  await CommonAlertDialog.show(
    {
      title: l10n.vx_020_pron_027,
      content: l10n.vx_020_pron_028,
      cancelText: l10n.vx_010_button_cancel_001,
      confirmText: l10n.vx_010_comm_btn_010,
      onConfirm: (route) => {
        // A word is deleted by its sync id, so one without an id never reaches the database.
        if (word.syncId === '') return;
        // The dialog is closed with true only after the database has finished the soft delete, so
        // closing it this way means the word is already marked.
        void databaseProvider.value.softDeleteWord(word.syncId).then(() => route.close(true));
      },
    },
    { testId: 'word-delete-dialog' },
  );
}

/** One list of cards; only the uncorrected mistakes can be deleted. */
export function WordCardList(props: {
  readonly view: AsyncView<readonly WordsItemData[]>;
  readonly emptyText: string;
  readonly sourceTab: SourceTab;
  /**
   * Drives both the card's sliding and its delete handler, so a card never slides open without a
   * handler behind it.
   */
  readonly deletable: boolean;
  /**
   * Receives the tapped word and those after it: in a list of a, b, c, d, tapping c passes c and
   * d.
   */
  readonly onPractice: StartDrill;
}): ReactElement {
  const l10n = useL10n();
  // Cards are keyed by sync id, so each keeps its identity when another one is deleted. Words
  // without an id would all share the empty key, so they take their position instead, such as "#0"
  // and "#3". Null phonetics become empty strings, and a null audio address becomes undefined.
  return (
    <ListState view={props.view} emptyText={props.emptyText}>
      {(words) => (
        <div className="vx-pronl-cards" data-testid="word-cards">
          {words.map((w, i) => (
            <PronunciationCard
              key={w.syncId === '' ? `#${i}` : w.syncId}
              state={PronunciationCardState.list}
              title=""
              word={w.word}
              score={w.score}
              phonetic={w.internationalPhonetic ?? ''}
              defaultPhonetic={w.defaultPhonetic ?? ''}
              audioUrl={w.audioUrl ?? undefined}
              slidable={props.deletable}
              sourceTab={props.sourceTab}
              page={PRONUNCIATION_PAGE}
              onPractice={() => props.onPractice(practiceFrom(words, i), props.sourceTab, 'item_practice_click')}
              onDelete={props.deletable ? () => void confirmDelete(w, l10n) : undefined}
            />
          ))}
        </div>
      )}
    </ListState>
  );
}

/**
 * Shows one section's words but drills through the whole unpractised list, which is why it needs
 * allWords as well. With a and c in one section and b between them in another, tapping a drills a,
 * b, c and tapping c drills only c. The position inside the group says nothing about the position
 * in allWords, so the start is looked up by sync id; a word without one yields an empty list,
 * which starts no drill.
 */
function SectionCard({ group, allWords, onPractice }: { readonly group: SectionGroup; readonly allWords: readonly WordsItemData[]; readonly onPractice: StartDrill }): ReactElement {
  const l10n = useL10n();
  // Each section opens and closes on its own and starts closed. The words are rendered in both
  // states; only data-open and aria-expanded change.
  const [open, setOpen] = useState(false);
  // groupBySection turns a missing icon into an empty string, so that case goes straight to the
  // bundled placeholder without a network request. An icon that fails to load ends up with the
  // same placeholder through onError.
  const icon = group.sectionIcon === '' ? LocalImageUtils.getAssetImage('button_none') : NetworkRequest.imagePathFor(group.sectionIcon);
  return (
    <div className="vx-pronl-section" data-testid="section-group" data-open={open}>
      <button type="button" className="vx-pronl-section__head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="vx-pronl-section__circle" style={{ background: group.sectionColor }} data-colour={group.sectionColor}>
          <img
            src={icon}
            alt=""
            onError={(e) => {
              e.currentTarget.src = LocalImageUtils.getAssetImage('button_none');
            }}
          />
        </span>
        <span className="vx-pronl-section__name">{group.sectionName ?? l10n.vx_011_unknown}</span>
        <span className="vx-pronl-section__count">{group.groupWords.length}</span>
        <svg className="vx-pronl-section__arrow" width="20" height="20" viewBox="0 0 20 20" aria-hidden>
          <path d="M5 8l5 5 5-5" stroke="#888B9C" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className="vx-pronl-section__body">
        <div>
          <div className="vx-pronl-section__words">
            {group.groupWords.map((w, i) => (
              <PronunciationCard
                key={w.syncId === '' ? `#${i}` : w.syncId}
                state={PronunciationCardState.list}
                title=""
                word={w.word}
                score=""
                phonetic=""
                slidable={false}
                sourceTab="lecture_phrases"
                page={PRONUNCIATION_PAGE}
                onPractice={() => onPractice(practiceFromSyncId(allWords, w.syncId), 'lecture_phrases', 'item_practice_click')}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Groups the words afresh on each render and gives every section the ungrouped list too, because
 * practice runs on across section borders. Words without a section id share the group whose key is
 * the empty string.
 */
export function UnpracticedList(props: { readonly view: AsyncView<readonly WordsItemData[]>; readonly emptyText: string; readonly onPractice: StartDrill }): ReactElement {
  return (
    <ListState view={props.view} emptyText={props.emptyText}>
      {(words) => (
        <div className="vx-pronl-sections" data-testid="section-groups">
          {groupBySection(words).map((g) => (
            <SectionCard key={g.key} group={g} allWords={words} onPractice={props.onPractice} />
          ))}
        </div>
      )}
    </ListState>
  );
}
