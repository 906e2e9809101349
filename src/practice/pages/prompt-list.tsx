/*
 * Draws phrase rows and leaves playback decisions to whoever renders it. The owner passes in the
 * phrases, whether playing is allowed and the text now playing; a tap travels back through the
 * callback with the whole phrase. Nothing is stored here, so a row changes only when new props
 * arrive.
 */
import type { ReactElement } from 'react';
import type { PromptItem } from '../api';
import { LocalImageUtils } from '../../shell/ui/widgets';

export interface PromptListProps {
  readonly prompts: readonly PromptItem[];
  /**
   * Dims the audio mark to 0.4 but doesn't disable the row: a tap still reaches onTap, which lets
   * the owner explain a refusal.
   */
  readonly allowed: boolean;
  readonly playingText: string | null;
  readonly onTap: (prompt: PromptItem) => void;
}

function PlayingMark(): ReactElement {
  return (
    <span className="vx-prompt__wave" aria-hidden="true">
      <i /><i /><i /><i />
    </span>
  );
}

export function PromptEmpty(): ReactElement {
  return <div className="vx-prompt__empty" data-testid="prompt-empty">{LocalImageUtils.getSvgPicture('review/img_empty', { width: 120, height: 120 })}</div>;
}

/** The phrases as one rounded block of rows, each with its audio mark. */
export function PromptList({ prompts, allowed, playingText, onTap }: PromptListProps): ReactElement {
  if (prompts.length === 0) return <PromptEmpty />;
  return (
    <ul className="vx-prompt__list" data-testid="prompt-list">
      {prompts.map((p, i) => {
        // The playing row is found by its text, while the list key also carries the index, so
        // entries with equal text still get distinct keys.
        const playing = playingText === p.text;
        return (
          <li key={`${i}-${p.text}`}>
            <button type="button" className="vx-prompt__row vx-press" data-testid="prompt-row" data-playing={playing} data-allowed={allowed} onClick={() => onTap(p)}>
              <span className="vx-prompt__mark" style={{ opacity: allowed ? 1 : 0.4 }} data-testid="prompt-mark">
                {playing ? <PlayingMark /> : LocalImageUtils.getSvgPicture('review/ic_audio', { width: 36, height: 36 })}
              </span>
              <span className="vx-prompt__texts">
                <span className="vx-prompt__text">{p.text}</span>
                {p.translation !== '' && <span className="vx-prompt__translation">{p.translation}</span>}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
