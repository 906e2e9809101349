// The avatar view as other screens place it; the skeletal-animation runtime loads with it on first
// use, with the loading view meanwhile.
import { lazy, Suspense, type ReactElement } from 'react';
import { AvatarLoading, type AiSpineWidgetProps } from './ai-spine-view-shell';

const AiSpineView = lazy(() => import('./ai-spine-view'));

export function AiSpineWidget(props: AiSpineWidgetProps): ReactElement {
  return (
    <Suspense fallback={<AvatarLoading />}>
      <AiSpineView {...props} />
    </Suspense>
  );
}
