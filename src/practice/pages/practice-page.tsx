import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { PlaceholderPage, usePageVisibility } from '../../shell';

/** The practice tab until topic practice is built. */
export function PracticePage(): ReactElement {
  usePageVisibility('PracticePage', () => TrackUtils.pageView('Practice'));
  return <PlaceholderPage name="/practice" tabRoot />;
}
