// The light part of the avatar view: its props and its loading view (shown before the runtime loads).
import type { ReactElement } from 'react';
import './avatar-loading.css';

export interface AiSpineWidgetProps {
  /** Fills the lesson header's video-call view. */
  readonly fullScreen: boolean;
  /** The page showing the avatar: matched against the session's and the placement's page. */
  readonly fromPage: string;
  /** Key of the drawable to load; empty or absent: `fromPage`. */
  readonly spineKey?: string | null;
  /**
   * What a small slot shows when loading failed, given the retry; absent: the full error view
   * with its Retry button.
   */
  readonly errorFace?: (retry: () => void) => ReactElement;
}

export const spineKeyOf = (props: AiSpineWidgetProps): string =>
  props.spineKey !== undefined && props.spineKey !== null && props.spineKey !== '' ? props.spineKey : props.fromPage;

/** A soft, breathing outline of a teacher where the avatar will stand, so the band never looks empty. */
export function AvatarLoading(): ReactElement {
  return (
    <div className="ai-spine__centre avatar-loading" data-testid="avatar-loading" role="progressbar" aria-busy="true">
      <svg className="avatar-loading__figure" viewBox="0 0 120 150" aria-hidden="true">
        <circle cx="60" cy="46" r="28" />
        <path d="M8 150c0-36 23-60 52-60s52 24 52 60z" />
      </svg>
      <span className="avatar-loading__dots" aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
    </div>
  );
}
