import type { ReactElement } from 'react';
import { PlaceholderPage, type CourseFeedbackArgs, type CoursePageArgs } from '../../shell';

// Lesson pages that show a placeholder.
export function CourseFeedback(args: CourseFeedbackArgs): ReactElement {
  // The callback itself is not passed on, only whether it is non-null.
  return <PlaceholderPage name="/course_feedback" args={{ fromId: args.fromId, onClose: args.onClose !== null }} />;
}

export function ChatPage(): ReactElement {
  return <PlaceholderPage name="/chat" />;
}

export function CoursePage(args: CoursePageArgs): ReactElement {
  return <PlaceholderPage name="/course" args={args} />;
}
