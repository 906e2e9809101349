import { appProvider } from '../store';

export type ExitHandler = (code: number) => void;

function defaultExit(): void {
  // A web build has no process to end: start over from the entry page, as a fresh launch would.
  if (typeof window !== 'undefined') window.location.replace('/');
}

// Held in a record: the store takes a bare function for a computed value.
const handler = appProvider<{ readonly exit: ExitHandler }>({ exit: defaultExit });

/** Ends the app; the phone shell or a test installs its own handler. */
export const AppExit = {
  exit(code = 0): void {
    handler.value.exit(code);
  },
  setHandler(next: ExitHandler | null): void {
    handler.set({ exit: next ?? defaultExit });
  },
} as const;
