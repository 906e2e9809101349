// The light part of the avatar view: its props and its loading view (shown before the runtime loads).
import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';

export interface AiSpineWidgetProps {
  /** Fills the lesson header's video-call view. */
  readonly fullScreen: boolean;
  /** The page showing the avatar: matched against the session's and the placement's page. */
  readonly fromPage: string;
  /** Key of the drawable to load; empty or absent: `fromPage`. */
  readonly spineKey?: string | null;
}

export const spineKeyOf = (props: AiSpineWidgetProps): string =>
  props.spineKey !== undefined && props.spineKey !== null && props.spineKey !== '' ? props.spineKey : props.fromPage;

export function AvatarLoading(): ReactElement {
  return (
    <div className="ai-spine__centre" data-testid="avatar-loading">
      <IonSpinner name="crescent" style={{ width: 36, height: 36 }} />
    </div>
  );
}
