/*
 * Opens the course map on a scripted server reply and drives it with touch events sent over a
 * Chrome DevTools session. Each gesture finds the centre of its target and then sends a start, any
 * moves and an end through one shared session. Gestures on the map scroll the target to the middle
 * first, while taps in the sheet wait for its entrance to finish. What the taps opened is read
 * back from a list the test page writes into its document.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { courseMapReply } from '../../mock-server/routes/course';
import { MockControl } from '../../mock-server/client';
import { CONSENTED, seedPrefs } from '../shell-helpers';
import { visiblePage } from '../support/fixtures';

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface OpenedLesson {
  readonly path: string;
  readonly extra: Readonly<Record<string, unknown>>;
}

/** The course map test page, driven with real touch events. */
export class CourseMapPage {
  private _cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    private readonly _standIn: MockControl,
  ) {}

  /**
   * The reply and the stored preferences must be in place before the page loads, because the map
   * is fetched and drawn from them.
   */
  async open(fixture = 'map-home.json'): Promise<void> {
    await this._standIn.script(
      { host: 'api', method: 'POST', path: '/v1/voxilo/course/get_user_course' },
      { raw: courseMapReply(fixture) },
    );
    await seedPrefs(this.page, CONSENTED);
    await this.page.goto('/__test/course-map');
    await this.map.waitFor();
  }

  get map(): Locator {
    return visiblePage(this.page).getByTestId('course-map');
  }
  /** The rows of the unit holding today's card: its drawn path and its nodes, top to bottom. */
  async todayUnitRows(): Promise<{ paths: Locator; nodes: Locator; cardRow: Locator }> {
    // The has filter is matched inside each unit, so only the unit that contains the card remains.
    const unit = this.map.locator('.unit-map').filter({ has: this.page.getByTestId('current-day-card') });
    await unit.waitFor();
    return {
      paths: unit.locator('.unit-map__paths > .map-row'),
      nodes: unit.locator('.unit-map__nodes > .map-row'),
      cardRow: unit.locator('.map-row--card'),
    };
  }
  get sheet(): Locator {
    return this.page.getByTestId('node-sheet');
  }
  get lockedDialog(): Locator {
    return this.page.getByTestId('locked-dialog');
  }
  node(sectionId: string): Locator {
    return this.page.getByTestId(`node-button-${sectionId}`);
  }
  sheetButton(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }
  words(): Locator {
    return this.sheet.getByTestId('sheet-word');
  }

  async scrollTop(): Promise<number> {
    // ion-content scrolls an inner element, handed out by an asynchronous call; the host's own
    // scrollTop would not show the position.
    return visiblePage(this.page)
      .locator('ion-content')
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  }

  async scrollIntoView(target: Locator): Promise<void> {
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  }

  /** Waits until the sheet has risen fully (its entrance slides it up and fades it in). */
  async sheetSettled(): Promise<void> {
    await this.page.waitForFunction(() => {
      // The query runs again until it holds, so a sheet that is not in the document yet counts as
      // not settled.
      const el = document.querySelector('.sheet-frame--shown .sheet-frame__panel');
      if (!el) return false;
      const style = getComputedStyle(el);
      // A finished slide can compute to no transform or to the identity matrix, so both are
      // accepted.
      return ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform) && style.opacity === '1';
    });
  }

  async tapInSheet(target: Locator): Promise<void> {
    // A centre measured during the slide would be out of date by the time the touch arrives.
    await this.sheetSettled();
    const p = await this._centre(target);
    await this._touch('touchStart', p);
    await this._touch('touchEnd', null);
  }

  async tap(target: Locator): Promise<void> {
    await this.scrollIntoView(target);
    const p = await this._centre(target);
    await this._touch('touchStart', p);
    await this._touch('touchEnd', null);
  }

  /** A finger put down on `target` and moved up the screen by `dy`, as a scroll starts. */
  async swipeUpFrom(target: Locator, dy: number): Promise<void> {
    await this.scrollIntoView(target);
    const start = await this._centre(target);
    await this._touch('touchStart', start);
    const steps = 12;
    // Even steps make the page see a moving finger and not a jump: with dy 120 each move goes up
    // 10 px, and the twelfth ends exactly 120 above the start.
    for (let i = 1; i <= steps; i++) {
      await this._touch('touchMove', { x: start.x, y: start.y - (dy * i) / steps });
    }
    await this._touch('touchEnd', null);
  }

  /**
   * Parses the element's text as JSON; the element must exist, and its text must be a valid array.
   */
  async openedLessons(): Promise<OpenedLesson[]> {
    const text = await this.page.getByTestId('opened-lessons').textContent();
    return JSON.parse(text ?? '[]') as OpenedLesson[];
  }

  /**
   * Gives viewport coordinates, which is what the touch events expect, and throws when the target
   * has no box.
   */
  private async _centre(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (!box) throw new Error('target not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  private async _touch(type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point | null): Promise<void> {
    // The session is created on the first touch and kept, so the start, moves and end of a gesture
    // share it.
    this._cdp ??= await this.page.context().newCDPSession(this.page);
    // A touchEnd must carry an empty list of points, which is why callers pass null for it.
    await this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
    });
  }
}
