/*
 * Draws a sub-topic as a picture button with its title on top. It keeps no state: the owner
 * supplies the text, the image path, the loading flag and the tap handler.
 */
import type { ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';

export interface TopicCardProps {
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Swaps only the title for a spinner; the picture stays and the card can still be tapped.
   */
  readonly isLoading: boolean;
  readonly imageUrl: string;
}

/** One sub-topic: its picture with the title at the bottom left over a darkened, blurred edge. */
export function TopicCard({ title, onTap, isLoading, imageUrl }: TopicCardProps): ReactElement {
  return (
    <button type="button" className="vx-topic-card vx-practice-tap" data-testid="topic-card" onClick={onTap}>
      <LoadImage imgPath={imageUrl} fit="cover" format={ImageFormat.png} placeholder="none" className="vx-topic-card__img" />
      <span className="vx-topic-card__shade" />
      <span className="vx-topic-card__title" data-testid="topic-card-title">
        {isLoading ? <IonSpinner name="crescent" className="vx-topic-card__spinner" data-testid="topic-card-loading" /> : title}
      </span>
    </button>
  );
}
