import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { PlaceholderPage, usePageVisibility } from '../../shell';

/** The review tab until the review pages are built. */
export function ReviewPage(): ReactElement {
  usePageVisibility('ReviewPage', () => TrackUtils.pageView('Review'));
  return <PlaceholderPage name="/review" tabRoot />;
}
