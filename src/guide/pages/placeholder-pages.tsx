import type { ReactElement } from 'react';
import { PlaceholderPage, type GuideSelectTeacherPageArgs } from '../../shell';

// Onboarding guide pages that show a placeholder.
export function GuideUserFromSurveyPage(): ReactElement {
  return <PlaceholderPage name="/user_from_survey" />;
}

export function GuidePage(): ReactElement {
  return <PlaceholderPage name="/guide" />;
}

export function GuideWelcomePage(): ReactElement {
  return <PlaceholderPage name="/guide_welcome" />;
}

export function GuidePreviewPage(): ReactElement {
  return <PlaceholderPage name="/guide_preview" />;
}

export function GuideLoginPage(): ReactElement {
  return <PlaceholderPage name="/guide_login" />;
}

export function GuideSelectTeacherPage(args: GuideSelectTeacherPageArgs): ReactElement {
  return <PlaceholderPage name="/guide_select_teacher" args={args} />;
}
