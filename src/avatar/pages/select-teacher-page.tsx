import type { ReactElement } from 'react';
import { PlaceholderPage, type SelectTeacherPageArgs } from '../../shell';

/** The teacher picker until the teacher pages are built. */
export function SelectTeacherPage(args: SelectTeacherPageArgs): ReactElement {
  return <PlaceholderPage name="/select_teacher" args={args} />;
}
