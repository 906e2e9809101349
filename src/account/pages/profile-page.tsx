import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { PlaceholderPage, usePageVisibility } from '../../shell';

/** The profile tab until the profile pages are built. */
export function ProfilePage(): ReactElement {
  usePageVisibility('ProfilePage', () => TrackUtils.pageView('ProfilePage'));
  return <PlaceholderPage name="/profile" tabRoot />;
}
