export type ExitHandler = (code: number) => void;

function defaultExit(): void {
  // A web build has no process to end: start over from the entry page, as a fresh launch would.
  if (typeof window !== 'undefined') window.location.replace('/');
}

let handler: ExitHandler = defaultExit;

/** Ends the app; the phone shell or a test installs its own handler. */
export const AppExit = {
  exit(code = 0): void {
    handler(code);
  },
  setHandler(next: ExitHandler | null): void {
    handler = next ?? defaultExit;
  },
} as const;
