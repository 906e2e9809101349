import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../shell';

export function SelectCoursePage(): ReactElement {
  return <PlaceholderPage name="/select_course" />;
}
