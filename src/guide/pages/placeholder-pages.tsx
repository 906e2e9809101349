/*
 * Supplies two small stand-alone views: a named placeholder for the preview route, and an avatar
 * above a spinner for the wait while a plan is built.
 */
import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { PlaceholderPage } from '../../shell';
import { GuideAvatar } from '../chat/guide-avatar';

export function GuidePreviewPage(): ReactElement {
  return <PlaceholderPage name="/guide_preview" />;
}

/** Shown by the chat page while the plan is built. */
export function GuidePlanLoadingView(): ReactElement {
  return (
    <div className="guide-plan-loading" data-testid="guide-plan-loading">
      <GuideAvatar compact={false} />
      <IonSpinner name="crescent" />
    </div>
  );
}
