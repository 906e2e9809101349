import type { ReactElement } from 'react';
import { appStore } from '../../app-store';
import { syncTriggerProvider, TrackUtils } from '../../foundation';
import { PlaceholderPage, usePageVisibility } from '../../shell';

/** The review tab until the review pages are built. */
export function ReviewPage(): ReactElement {
  usePageVisibility('ReviewPage', () => {
    TrackUtils.pageView('Review');
    // Words scored elsewhere come back before the review lists are read.
    appStore.set(syncTriggerProvider, (n) => n + 1);
  });
  return <PlaceholderPage name="/review" tabRoot />;
}
