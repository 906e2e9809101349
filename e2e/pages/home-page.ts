import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { MockControl } from '../../mock-server/client';
import { envelope } from '../../mock-server/core/envelope';
import { courseMapReply } from '../../mock-server/routes/course';
import { expect, visiblePage } from '../support/fixtures';
import { GUIDE_DONE, seedPrefs, waitForAppReady, type PrefValue } from '../shell-helpers';

const DAY = 24 * 60 * 60 * 1000;
const COURSE_PATH = '/v1/voxilo/course/get_user_course';

interface StandInAccount {
  readonly user_info: Record<string, unknown>;
  readonly extra_info: Record<string, unknown>;
}

function completeAccount(): StandInAccount {
  const profiles = JSON.parse(readFileSync('mock-server/fixtures/accounts/profiles.json', 'utf8')) as {
    default_token: string;
    accounts: Record<string, StandInAccount>;
  };
  const account = profiles.accounts[profiles.default_token];
  if (!account) throw new Error('no default stand-in account');
  return account;
}

/** A signed-in learner with a complete profile named `nickname`, as stored preferences. */
export function signedInLearner(nickname: string, now = Date.now()): Record<string, PrefValue> {
  const account = completeAccount();
  return {
    ...GUIDE_DONE,
    user_profile_v2: JSON.stringify({
      token: 'tok-home',
      expire: now + 10 * DAY,
      sign_in_method: 2,
      profile_info: { ...account.user_info, nickname },
      profile_extra_info: account.extra_info,
    }),
  };
}

/** The home tab: header, chips, course map, today button, free-talk card and the streak sheet. */
export class HomePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-home');
  }
  get greeting(): Locator {
    return this.root.getByTestId('home-greeting');
  }
  get date(): Locator {
    return this.root.getByTestId('home-date');
  }
  get levelChip(): Locator {
    return this.root.getByTestId('level-chip');
  }
  get streakChip(): Locator {
    return this.root.getByTestId('streak-chip');
  }
  get map(): Locator {
    return this.root.getByTestId('course-map');
  }
  get scroll(): Locator {
    return this.root.getByTestId('home-map-scroll');
  }
  get loading(): Locator {
    return this.root.getByTestId('map-loading');
  }
  get error(): Locator {
    return this.root.getByTestId('map-error');
  }
  get networkChip(): Locator {
    return this.root.getByTestId('network-chip');
  }
  get todayCard(): Locator {
    return this.root.getByTestId('current-day-card');
  }
  /** Today's card's own button (Start or Continue): opens that lesson. */
  get todayStart(): Locator {
    return this.todayCard.getByTestId('day-card-start');
  }
  /** The sheet of a lesson, opened from its node or today's card. */
  get lessonSheet(): Locator {
    return this.page.getByTestId('node-sheet');
  }
  get todayButton(): Locator {
    return this.root.getByTestId('today-button');
  }
  get selectCourseLink(): Locator {
    return this.root.getByTestId('select-course-link');
  }
  get chatCard(): Locator {
    return this.root.getByTestId('chat-guide-card');
  }
  get streakSheet(): Locator {
    return this.page.getByTestId('streak-sheet');
  }
  get snackBar(): Locator {
    return this.page.getByTestId('snack-bar');
  }
  /** The header's avatar slot and the drawn avatar in it. */
  get avatar(): Locator {
    return this.root.getByTestId('home-avatar');
  }
  get avatarSkeleton(): Locator {
    return this.avatar.getByTestId('avatar-skeleton');
  }

  /** The teacher stands in the header: drawn, its loading view gone. */
  async expectTeacherDrawn(): Promise<void> {
    await expect(this.avatarSkeleton.locator('canvas').first()).toBeAttached({ timeout: 15_000 });
    await expect(this.avatar.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  }

  tab(name: 'home' | 'practice' | 'review' | 'profile'): Locator {
    return this.page.getByTestId(`tab-${name}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home$/);
    await expect(this.root).toBeVisible();
  }

  /** A real finger on a tab of the bar. */
  async tapTab(name: 'home' | 'practice' | 'review' | 'profile'): Promise<void> {
    await this.tab(name).tap();
  }

  /** The learner's profile from the stand-in carries this nickname too. */
  static async nameLearner(standIn: MockControl, nickname: string): Promise<void> {
    const account = completeAccount();
    await standIn.setDefault(
      { host: 'api', method: 'GET', path: '/v1/voxilo/user/get_user_info' },
      { body: envelope({ ...account.user_info, nickname }) },
    );
  }

  /** The stand-in answers the course map with this fixture of fixtures/course/ from now on. */
  static async serveMap(standIn: MockControl, fixture: string): Promise<void> {
    await standIn.setDefault({ host: 'api', method: 'POST', path: COURSE_PATH }, { raw: courseMapReply(fixture) });
  }

  async open(prefs: Readonly<Record<string, PrefValue>>): Promise<void> {
    await seedPrefs(this.page, prefs);
    await this.page.goto('/');
    await this.expectShown();
    await waitForAppReady(this.page);
  }

  /** Where today's card stands on screen. */
  async todayCardTop(): Promise<number> {
    const box = await this.todayCard.boundingBox();
    if (!box) throw new Error('today card not laid out');
    return box.y;
  }

  /** The map's own scroll to today's card (after a load, or on the today button) has come to rest. */
  async landedOnToday(): Promise<void> {
    await expect(this.scroll).toHaveAttribute('data-scroll-landed', 'today');
  }

  async scrollMapTo(top: number): Promise<void> {
    await this.scroll.evaluate((el, t) => el.scrollTo({ top: t }), top);
  }

  async shoot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}
