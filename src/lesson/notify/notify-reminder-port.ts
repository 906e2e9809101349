// The reminder sheet the nudge opens; the profile's own sheet fills it at start-up, and the
// default asks for a time in a small sheet of its own and saves it on the server.
import { definePort } from '../../foundation';
import { showReminderSheet } from './reminder-sheet';

export interface NotifyReminderPort {
  /** Completes when the sheet is closed; `onConfirm` runs with the saved time while it is open. */
  readonly openReminderSheet: (source: string, onConfirm: (time: string) => Promise<void>) => Promise<void>;
}

export const notifyReminderPort = definePort<NotifyReminderPort>({ openReminderSheet: showReminderSheet });
