import type { Page } from '@playwright/test';

/** Every toast the app shows from the first page load on, in order (a toast may be brief). */
export class ToastWatch {
  constructor(readonly page: Page) {}

  /** Call before the app loads. */
  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (globalThis as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      const shown = new WeakSet<Element>();
      const note = (): void => {
        for (const el of document.querySelectorAll('[data-testid="toast"]')) {
          if (shown.has(el)) continue;
          shown.add(el);
          seen.push((el.textContent ?? '').trim());
        }
      };
      const start = (): void =>
        new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start);
    });
  }

  seen(): Promise<readonly string[]> {
    return this.page.evaluate(() => [...(globalThis as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? []]);
  }
}
