import { Suspense, type ReactElement } from 'react';
import { Route, useParams } from 'react-router-dom';
import { IonSpinner } from '@ionic/react';
import { PlaceholderPage } from '../shell';
import { VoxiloApp } from './voxilo-app';
import { testPages } from './testpages/registry';

function TestPageRoute(): ReactElement {
  const { name = '' } = useParams();
  const Page = testPages[name];
  if (!Page) return <PlaceholderPage name={`/__test/${name}`} />;
  return (
    <Suspense fallback={<IonSpinner />}>
      <Page />
    </Suspense>
  );
}

// Pages built only for tests live outside the app's own routes. The build setting is read as a
// literal so a production build drops the test pages and everything only they use.
const testRoutes: readonly ReactElement[] = import.meta.env.VITE_TEST_PAGES === '1'
  ? [<Route key="__test" path="/__test/:name" element={<TestPageRoute />} />]
  : [];

export function App(): ReactElement {
  return <VoxiloApp extraRoutes={testRoutes} />;
}
