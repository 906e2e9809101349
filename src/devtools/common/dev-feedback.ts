/** What the developer pages' work reports to the learner's screen: the loading overlay and toasts. */
export interface DevFeedback {
  /** Shows the modal loading overlay with a status text (or changes its text). */
  loading(status: string): void;
  dismiss(): void;
  /** A result toast; it replaces the loading overlay. */
  toast(kind: 'info' | 'success' | 'error', text: string): void;
}
