import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { PlaceholderPage, usePageVisibility } from '../../shell';
import { onHomeResume } from '../home-resume';

/** The home tab until the course home is built: it reports its page view whenever it comes into view. */
export function HomePage(): ReactElement {
  usePageVisibility('HomePage', () => {
    TrackUtils.pageView('HomePage');
    onHomeResume();
  });
  return <PlaceholderPage name="/home" tabRoot />;
}
