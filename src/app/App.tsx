import { Suspense, lazy, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { VoxiloApp } from './voxilo-app';

// Pages built only for tests live outside the app's own routes. The build setting is read as a
// literal so a production build drops the test pages and everything only they use.
const testRoutes: readonly ReactElement[] = import.meta.env.VITE_TEST_PAGES === '1'
  ? [<Route key="__test" path="/__test/:name" element={<TestPages />} />]
  : [];

const TestPageRoute = lazy(() => import('./testpages/test-page-route').then((m) => ({ default: m.TestPageRoute })));

function TestPages(): ReactElement {
  return (
    <Suspense fallback={null}>
      <TestPageRoute />
    </Suspense>
  );
}

export function App(): ReactElement {
  return <VoxiloApp extraRoutes={testRoutes} />;
}
