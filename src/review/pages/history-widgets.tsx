/*
 * Renders studied lessons as tappable cards, and a section that wraps such cards under a heading.
 * Neither component navigates: taps go out through callbacks, which lets the history page and the
 * section share the same card. The section switches between a list and an empty notice by the
 * length of the array it is given.
 */
import type { ReactElement } from 'react';
import { NetworkRequest, type HistoryItem } from '../../foundation';
import { useL10n } from '../../l10n';
import { ImageFormat, LoadImage, LocalImageUtils } from '../../shell/ui/widgets';
import { formatTimestamp, lessonColour } from '../logic/review-format';

/**
 * The whole card is one button and passes the complete item to onTap. A section colour that
 * lessonColour can't accept becomes the neutral grey, so the icon always has a background.
 */
export function HistoryItemWidget(props: { readonly item: HistoryItem; readonly onTap: (item: HistoryItem) => void }): ReactElement {
  // Its localeName is also used for the weekday in the time. Intl expects hyphens in language tags
  // and throws a RangeError on an underscore, so "en_US" is turned into "en-US" first.
  const l10n = useL10n();
  const { section } = props.item;
  return (
    <button type="button" className="vx-card vx-review-tap vx-history-item" data-testid="history-item" onClick={() => props.onTap(props.item)}>
      <span className="vx-history-item__icon" style={{ background: lessonColour(section.color) }}>
        <LoadImage
          imgPath={NetworkRequest.imagePathFor(section.icon)}
          width={48}
          height={48}
          fit="cover"
          format={ImageFormat.png}
          placeholder="button_none"
        />
      </span>
      <span className="vx-history-item__text">
        <span className="vx-history-item__topic">{section.topic}</span>
        <span className="vx-history-item__time">{formatTimestamp(props.item.lastStudyTime, l10n.localeName.replace('_', '-'))}</span>
      </span>
      {LocalImageUtils.getSvgPicture('review/ic_arrow', { width: 20, height: 20 })}
    </button>
  );
}

/**
 * Shows all the items it receives, without cutting or sorting; the caller decides how many there
 * are and in which order.
 */
export function HistorySection(props: {
  readonly history: readonly HistoryItem[];
  readonly onSeeAll: () => void;
  readonly onItem: (item: HistoryItem) => void;
}): ReactElement {
  const l10n = useL10n();
  // An empty history also hides the see-all button, as there would be nothing to open.
  return (
    <section data-testid="history-section">
      <div className="vx-history-head">
        <h2 className="vx-review-heading">{l10n.vx_010_titl_history}</h2>
        {props.history.length > 0 && (
          <button type="button" className="vx-review-tap vx-history-all" data-testid="history-see-all" onClick={props.onSeeAll}>
            {l10n.vx_010_titl_all}
            {LocalImageUtils.getSvgPicture('ic_arrow_12', { width: 12, height: 12 })}
          </button>
        )}
      </div>
      {props.history.length === 0 ? (
        <div className="vx-card vx-history-empty" data-testid="history-empty">
          {LocalImageUtils.getSvgPicture('review/img_empty', { width: 120, height: 100 })}
          <span>{l10n.vx_010_chat_hint9}</span>
        </div>
      ) : (
        <div className="vx-history-list" style={{ marginTop: 10 }}>
          {props.history.map((item, i) => (
            <HistoryItemWidget key={`${item.chatId}-${i}`} item={item} onTap={props.onItem} />
          ))}
        </div>
      )}
    </section>
  );
}
