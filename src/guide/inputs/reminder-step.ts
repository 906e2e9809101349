export interface ReminderStepDeps {
  /** Whether notifications are allowed now, without asking. */
  readonly query: () => Promise<boolean>;
  /** Asks the learner; false on a refusal or any failure. */
  readonly request: () => Promise<boolean>;
  readonly setIsReminderOn: (on: boolean) => Promise<void>;
  readonly refreshToken: () => void;
  readonly haptic: () => void;
  readonly openTeacherPage: () => void;
  /** False once the learner has left the guide. */
  readonly isMounted: () => boolean;
}

/**
 * The last "Continue" of the questionnaire: ask for the notification permission, switch the
 * reminder on or off by the answer and go on to the teacher page either way. Leaving while the
 * system prompt is up writes nothing and goes nowhere.
 */
export async function runReminderStep(deps: ReminderStepDeps): Promise<void> {
  let granted = await deps.query().catch(() => false);
  if (!granted) granted = await deps.request().catch(() => false);
  if (!deps.isMounted()) return;
  void deps.setIsReminderOn(granted);
  if (granted) deps.refreshToken();
  deps.haptic();
  if (deps.isMounted()) deps.openTeacherPage();
}
