// Each lesson page holds its own study-time reporter while it is mounted, so a lesson pushed over
// another one counts and reports on its own.
import { useEffect } from 'react';
import { courseReproterProvider } from '../../tutor';

export function useCourseReproter(): void {
  useEffect(() => courseReproterProvider.hold().release, []);
}
