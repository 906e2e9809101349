// Fakes of the sign-in library's navigation and progress dialog for the view-model tests.
import type { RouteExtra } from '../../../shell';
import type { SignInNavigation } from '../manager/sign-in-navigation';
import type { SignInProgress } from '../manager/sign-in-progress';

/**
 * Pushes and pops are only recorded and leave stack as it is, so a test that needs another page on
 * top assigns stack itself.
 */
export class Nav implements SignInNavigation {
  readonly toasts: string[] = [];
  readonly pushed: [string, RouteExtra | undefined][] = [];
  readonly pops: number[] = [];
  stack = ['/guide_login', '/signInPhoneInput'];
  push(name: string, extra?: RouteExtra): void {
    this.pushed.push([name, extra]);
  }
  async pop(): Promise<void> {
    // Stores the stack's depth at the time of the call: 2 with the default entries.
    this.pops.push(this.stack.length);
  }
  stackPaths(): readonly string[] {
    return this.stack;
  }
  onChange(): () => void {
    return () => undefined;
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
}

export class Progress implements SignInProgress {
  shows = 0;
  closes = 0;
  get isShowing(): boolean {
    // Counting lets overlapping calls show up: two shows and one close still read as showing.
    return this.shows > this.closes;
  }
  async show(): Promise<void> {
    this.shows += 1;
  }
  close(): void {
    this.closes += 1;
  }
}
