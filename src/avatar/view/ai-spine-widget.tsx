// The avatar view as other screens place it; the skeletal-animation runtime loads with it on first
// use, with the loading view meanwhile. At start-up it waits for the first screen to be drawn, so
// the runtime does not hold back the first paint.
import { lazy, Suspense, type ReactElement } from 'react';
import { useFirstScreenShown } from '../../shell';
import { AvatarLoading, type AiSpineWidgetProps } from './ai-spine-view-shell';

const AiSpineView = lazy(() => import('./ai-spine-view'));

export function AiSpineWidget(props: AiSpineWidgetProps): ReactElement {
  const firstScreenShown = useFirstScreenShown();
  if (!firstScreenShown) return <AvatarLoading />;
  return (
    <Suspense fallback={<AvatarLoading />}>
      <AiSpineView {...props} />
    </Suspense>
  );
}
