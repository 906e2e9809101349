import type { Locator, Page } from '@playwright/test';
import { EngineHarness } from './engine-harness';

export interface ColourBox {
  readonly count: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly cx: number;
  readonly cy: number;
}

export type Rgb = readonly [number, number, number];

/** The test avatar's parts by colour (scripts/test-avatar/model.ts). */
export const MARKER: Rgb = [255, 0, 255];
export const MOUTH: Rgb = [170, 30, 50];

/** The avatar view on the engine test page: its states, its drawing and its page's lifecycle. */
export class AvatarView {
  constructor(
    readonly page: Page,
    readonly harness = new EngineHarness(page),
  ) {}

  get view(): Locator {
    return this.page.getByTestId('avatar-view');
  }

  get skeleton(): Locator {
    return this.page.getByTestId('avatar-skeleton');
  }

  get error(): Locator {
    return this.page.getByTestId('avatar-error');
  }

  /** The loading view: the outline of a teacher where the avatar will stand. */
  get loading(): Locator {
    return this.view.getByRole('progressbar');
  }

  get retry(): Locator {
    return this.page.getByTestId('avatar-retry');
  }

  get canvas(): Locator {
    return this.page.locator('[data-testid="avatar-skeleton"] canvas');
  }

  /**
   * Holds every painting worker's script after the first `after` from loading until `release`:
   * such a worker cannot paint meanwhile.
   */
  async holdPaintingWorkers(after: number): Promise<{ loads(): number; release(): void }> {
    let loads = 0;
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    await this.page.route('**/avatar-paint-worker-*.js', async (route) => {
      loads += 1;
      if (loads > after) await held;
      await route.continue();
    });
    return { loads: () => loads, release };
  }

  /** Whether the canvas is painted from the page (a canvas given to a worker has no context here). */
  paintsOnPage(): Promise<boolean> {
    return this.canvas.evaluate((c: HTMLCanvasElement) => {
      try {
        return c.getContext('webgl') !== null;
      } catch {
        return false;
      }
    });
  }

  /** A real tap (touch) on an element. */
  async tap(target: Locator): Promise<void> {
    await target.tap();
  }

  async toggleFullScreen(): Promise<void> {
    await this.page.getByTestId('engine-fullscreen').tap();
  }

  frames(): Promise<number> {
    return this.page.evaluate(() => window.__engineHarness?.avatarFrames() ?? 0);
  }

  /** Stops the idle loop at its rest pose; resolves once that pose is on screen. */
  holdAtRest(): Promise<void> {
    return this.page.evaluate(() => window.__engineHarness?.holdAvatarAtRest());
  }

  leave(): Promise<void> {
    return this.page.evaluate(() => window.__engineHarness?.leave());
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.__engineHarness?.back());
  }

  /** Where pixels of one colour are in a screenshot of the page (CSS px), decoded in the page. */
  async colourBox(colour: Rgb, path?: string): Promise<ColourBox | null> {
    const png = await this.page.screenshot(path ? { path } : {});
    return this.page.evaluate(
      async ([b64, [r, g, b]]) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        const ratio = bitmap.width / window.innerWidth;
        let count = 0;
        let x0 = width, y0 = height, x1 = -1, y1 = -1;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) > 24) continue;
            count++;
            if (x < x0) x0 = x;
            if (y < y0) y0 = y;
            if (x > x1) x1 = x;
            if (y > y1) y1 = y;
          }
        }
        if (count === 0) return null;
        const box = { left: x0 / ratio, top: y0 / ratio, width: (x1 - x0 + 1) / ratio, height: (y1 - y0 + 1) / ratio };
        return { count, ...box, cx: box.left + box.width / 2, cy: box.top + box.height / 2 };
      },
      [png.toString('base64'), colour] as const,
    );
  }
}
