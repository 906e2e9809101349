import { Suspense, type ReactElement } from 'react';
import { useParams } from 'react-router-dom';
import { PlaceholderPage } from '../../shell/pages';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { testPages } from './registry';

/** "/__test/<name>": the test page of that name, or the plain page naming an unknown one. */
export function TestPageRoute(): ReactElement {
  const { name = '' } = useParams();
  const Page = testPages[name];
  if (!Page) return <PlaceholderPage name={`/__test/${name}`} />;
  return (
    <Suspense fallback={<IonSpinner />}>
      <Page />
    </Suspense>
  );
}
