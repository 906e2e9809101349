// One recording gives the learner one turn. Some servers answer the same recording twice (a
// real-time end of speech and then the stop), and the second answer must not become a second turn.
// A hands-free recording that heard only silence stays open for the words that follow.

type Phase = 'none' | 'open' | 'answered';

export class RecordingResultGuard {
  #phase: Phase = 'none';
  #realTime = false;

  /** A new recording starts. */
  open(realTime: boolean): void {
    this.#phase = 'open';
    this.#realTime = realTime;
  }

  /** True when the current recording has already given its turn. */
  get isAnswered(): boolean {
    return this.#phase === 'answered';
  }

  /** A final result of the current recording was taken. */
  take(text: string): void {
    if (this.#phase === 'none') return;
    if (!this.#realTime || text.trim() !== '') this.#phase = 'answered';
  }
}
