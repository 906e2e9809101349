// The lesson's bottom bar as a page shows it: faded and without touches while it is disabled.
import type { ReactElement } from 'react';
import { Enabled } from '../../shell/ui/widgets';
import { CourseBottom } from './course-bottom';

export function LessonBottomHost({ enabled }: { readonly enabled: boolean }): ReactElement {
  return (
    <div data-testid="course-bottom-host" data-enabled={enabled}>
      <Enabled enabled={enabled}>
        <CourseBottom enabled={enabled} />
      </Enabled>
    </div>
  );
}
