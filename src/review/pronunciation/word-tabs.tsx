// The two main tabs of the pronunciation page: a banner with "Practice Now" that scrolls away,
// a pinned pill bar of inner tabs and the inner lists, each keeping its own scroll position.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CorrectStatus, lectureWordsProvider, userWordsProvider } from '../../foundation/words';
import { useL10n } from '../../l10n';
import { listOf, useAsyncProvider } from './use-async-provider';
import { EmptyView, type StartDrill, UnpracticedList, WordCardList } from './word-list-views';
import { lecturePracticeList } from './word-lists';

/**
 * storageKey has to be unique within one frame: it is the React key of both the pill and the list,
 * the end of their test ids, and the key under which the scroll offset is kept. Two frames may
 * reuse the same keys, since each frame holds its own map.
 */
interface InnerTab {
  readonly label: string;
  readonly storageKey: string;
  readonly body: ReactNode;
}

/**
 * All inner lists share the one scrolling element, so a list has no offset of its own and select()
 * has to save and restore it. The bodies stay mounted and are only hidden, so whatever state they
 * hold survives a switch.
 */
function TabFrame(props: {
  readonly testId: string;
  readonly bannerClass: string;
  readonly title: string;
  readonly description: string;
  readonly practiceEnabled: boolean;
  readonly onPracticeNow: () => void;
  readonly tabs: readonly InnerTab[];
  readonly initial: number;
}): ReactElement {
  const l10n = useL10n();
  // The initial index counts on the first render only; a later change of the prop does not move
  // the selection.
  const [inner, setInner] = useState(props.initial);
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Kept in a ref because saving an offset must not cause a render. The offsets are lost when the
  // frame unmounts.
  const positions = useRef(new Map<string, number>());
  const select = (i: number) => {
    const el = scroller.current;
    const from = props.tabs[inner];
    // A tap on the selected pill sets the same index and leaves the scroll alone.
    if (i === inner || !el || !from) return setInner(i);
    // Read before the switch: once a shorter list is showing, the browser may already have cut
    // scrollTop down to fit it.
    positions.current.set(from.storageKey, el.scrollTop);
    setInner(i);
    const to = props.tabs[i];
    // Back to where that list was left, but never above the pinned bar's resting place.
    const pinned = bar.current?.offsetTop ?? 0;
    // Waits for the next frame so that the new list is laid out. Set at once, the offset would be
    // limited by the height of the list being left.
    requestAnimationFrame(() => {
      // A list without a kept offset takes the smaller of the current offset and pinned: with
      // pinned at 180, an offset of 500 becomes 180 and one of 60 stays. A kept 0 counts as a real
      // offset, because ?? falls back only on null or undefined.
      const kept = to ? positions.current.get(to.storageKey) : undefined;
      el.scrollTop = kept ?? Math.min(el.scrollTop, pinned);
    });
  };
  return (
    <div className="vx-pront-scroll" ref={scroller} data-testid={props.testId}>
      <div className={`vx-pront-banner ${props.bannerClass}`}>
        <h2 className="vx-pront-banner__title">{props.title}</h2>
        <p className="vx-pront-banner__text">{props.description}</p>
        <button type="button" className="vx-pront-banner__button" data-testid="practice-now" disabled={!props.practiceEnabled} onClick={props.onPracticeNow}>
          {l10n.vx_020_pron_013}
        </button>
      </div>
      <div className="vx-pront-bar" ref={bar}>
        <div className="vx-pront-pills" role="tablist" style={{ ['--count' as string]: props.tabs.length, ['--at' as string]: inner }}>
          <span className="vx-pront-pills__thumb" aria-hidden />
          {props.tabs.map((t, i) => (
            <button key={t.storageKey} type="button" role="tab" aria-selected={i === inner} className="vx-pront-pill" data-testid={`inner-tab-${t.storageKey}`} onClick={() => select(i)}>
              {t.label}
            </button>
          ))}
        </div>
      </div>
      {props.tabs.map((t, i) => (
        <div key={t.storageKey} className="vx-pront-list" hidden={i !== inner} data-testid={`list-${t.storageKey}`}>
          {t.body}
        </div>
      ))}
    </div>
  );
}

export function MyMistakes({ onPractice }: { readonly onPractice: StartDrill }): ReactElement {
  const l10n = useL10n();
  const uncorrected = useAsyncProvider(userWordsProvider(CorrectStatus.incorrect));
  const corrected = useAsyncProvider(userWordsProvider(CorrectStatus.correct));
  // Both loads must have delivered an empty list. While either is loading or failed the frame
  // stays, and each list view receives its own state to show.
  if (uncorrected.kind === 'data' && corrected.kind === 'data' && uncorrected.value.length === 0 && corrected.value.length === 0) {
    return <EmptyView text={l10n.vx_020_pron_018} testId="mistakes-total-empty" />;
  }
  // The same list enables the button and is handed to the drill, so the banner cannot start an
  // empty one.
  const practice = listOf(uncorrected);
  return (
    <TabFrame
      testId="tab-my-mistakes"
      bannerClass="vx-pront-banner--mistakes"
      title={l10n.vx_020_pron_010}
      description={l10n.vx_020_pron_011}
      practiceEnabled={practice.length > 0}
      onPracticeNow={() => onPractice(practice, 'my_mistakes', 'practice_all_click', true)}
      initial={0}
      tabs={[
        { label: l10n.vx_020_pron_014, storageKey: 'uncorrected_list', body: <WordCardList view={uncorrected} emptyText={l10n.vx_020_pron_031} sourceTab="my_mistakes" deletable onPractice={onPractice} /> },
        { label: l10n.vx_020_pron_015, storageKey: 'corrected_list', body: <WordCardList view={corrected} emptyText={l10n.vx_020_pron_033} sourceTab="my_mistakes" deletable={false} onPractice={onPractice} /> },
      ]}
    />
  );
}

/**
 * Same frame as the mistakes tab with a third list, opening on index 2, the unpracticed one;
 * reordering the tabs array means changing that index too.
 */
export function LecturePhrases({ onPractice }: { readonly onPractice: StartDrill }): ReactElement {
  const l10n = useL10n();
  const uncorrected = useAsyncProvider(lectureWordsProvider(CorrectStatus.incorrect));
  const corrected = useAsyncProvider(lectureWordsProvider(CorrectStatus.correct));
  const unpracticed = useAsyncProvider(lectureWordsProvider(CorrectStatus.unPractice));
  const all = [uncorrected, corrected, unpracticed];
  if (all.every((v) => v.kind === 'data' && v.value.length === 0)) {
    return <EmptyView text={l10n.vx_020_pron_017} testId="phrases-total-empty" />;
  }
  // Corrected phrases are not passed in, so with only corrected ones loaded the list has nothing
  // to draw from.
  const practice = lecturePracticeList(listOf(unpracticed), listOf(uncorrected));
  return (
    <TabFrame
      testId="tab-lecture-phrases"
      bannerClass="vx-pront-banner--phrases"
      title={l10n.vx_020_pron_030}
      description={l10n.vx_020_pron_012}
      practiceEnabled={practice.length > 0}
      onPracticeNow={() => onPractice(practice, 'lecture_phrases', 'practice_all_click', false)}
      initial={2}
      tabs={[
        { label: l10n.vx_020_pron_014, storageKey: 'uncorrected_list', body: <WordCardList view={uncorrected} emptyText={l10n.vx_020_pron_031} sourceTab="lecture_phrases" deletable={false} onPractice={onPractice} /> },
        { label: l10n.vx_020_pron_015, storageKey: 'corrected_list', body: <WordCardList view={corrected} emptyText={l10n.vx_020_pron_033} sourceTab="lecture_phrases" deletable={false} onPractice={onPractice} /> },
        { label: l10n.vx_020_pron_016, storageKey: 'unpracticed_list', body: <UnpracticedList view={unpracticed} emptyText={l10n.vx_020_pron_032} onPractice={onPractice} /> },
      ]}
    />
  );
}
