import { appProvider } from '../../../foundation/store';
import type { AgreedFlag } from '../widgets/agreement-gate';

/** A page's agreement checkbox: unticked when the page opens, ticked by the box or the sheet. */
export class AgreedState implements AgreedFlag {
  readonly flag = appProvider(false);

  get value(): boolean {
    return this.flag.value;
  }

  set(value: boolean): void {
    this.flag.set(value);
  }

  toggle(): void {
    this.flag.set(!this.flag.value);
  }
}
