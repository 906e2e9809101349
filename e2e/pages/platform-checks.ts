import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export interface CaseResult {
  readonly name: string | null;
  readonly status: string | null;
  readonly error: string | null;
}

/** The test page that runs the platform contract suites in the browser and lists each case. */
export class PlatformChecks {
  constructor(readonly page: Page) {}

  /** Opens the page at `url` and returns the cases once the run is done. */
  async run(url: string): Promise<CaseResult[]> {
    await this.page.goto(url);
    return this.results();
  }

  /** The cases of the run on the page now, once it is done. */
  async results(): Promise<CaseResult[]> {
    await expect(this.page.getByTestId('summary')).toHaveAttribute('data-done', 'true', { timeout: 20_000 });
    return this.page.getByTestId('case').evaluateAll((els) =>
      els.map((el) => ({
        name: el.getAttribute('data-name'),
        status: el.getAttribute('data-status'),
        error: el.getAttribute('title'),
      })),
    );
  }
}
