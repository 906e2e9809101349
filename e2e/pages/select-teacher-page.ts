import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { MockControl } from '../../mock-server/client';
import { GUIDE_DONE, readPref, seedPrefs, setAppHidden, waitForAppReady } from '../shell-helpers';
import { expect, type StandInUrls } from '../support/fixtures';
import { TabShell } from './tab-shell';

type Json = Record<string, unknown>;

export const CATALOGUE_PATH = '/v1/voxilo/ai_tutor/get_all_tutor_configs';
export const UPDATE_TUTOR_PATH = '/v1/voxilo/ai_tutor/update_tutor';
const DAY = 24 * 60 * 60 * 1000;
const SNAKE_TO_CAMEL = (k: string) => k.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** The stand-in's teachers, video addresses on this worker's media host. */
export function standInTeachers(urls: StandInUrls): Json[] {
  const list = JSON.parse(readFileSync('mock-server/fixtures/tutor/teachers.json', 'utf8')) as Json[];
  return list.map((t) => ({ ...t, video: String(t.video ?? '').replace('{media}', urls.media) }));
}

/** A teacher in the form the app keeps in the learner's profile. */
function storedTeacher(t: Json): string {
  const out: Json = {};
  for (const [k, v] of Object.entries(t)) out[SNAKE_TO_CAMEL(k)] = v ?? (k === 'default_speech' ? null : '');
  return JSON.stringify(out);
}

/** The stand-in's returning learner: every answer of the guide given. */
export const COMPLETE_LEARNER_PROFILE: Readonly<Json> = {
  user_id: 10001,
  nickname: 'Mara',
  target_language: 70,
  native_language: 66,
  interests: '3,7,12',
  use_scene: '1,4',
  speech_level: 2,
  study_time: 3,
};

/** A signed-in learner with a complete profile whose teacher is `roleId` (or none). */
function learnerPrefs(tutorConfig: string | null): Json {
  return {
    ...GUIDE_DONE,
    user_profile_v2: JSON.stringify({
      token: 'standin-token-complete',
      expire: Date.now() + 10 * DAY,
      sign_in_method: 2,
      profile_info: COMPLETE_LEARNER_PROFILE,
      profile_extra_info: { user_id: 10001, study_remind_time: '20:30', study_remind_switch: 1, tutor_config: tutorConfig },
    }),
  };
}

/** Before the app starts: a signed-in learner whose profile, stored and on the stand-in, names `teacher` (or none). */
export async function seedLearnerTeacher(page: Page, standIn: MockControl, teacher: Json | null): Promise<void> {
  const stored = teacher === null ? null : storedTeacher(teacher);
  await standIn.setDefault(
    { host: 'api', method: 'GET', path: '/v1/voxilo/user/get_user_extra_info' },
    {
      body: {
        ret: 0,
        msg: 'success',
        data: { user_id: 10001, study_remind_time: '20:30', study_remind_switch: 1, tutor_config: stored },
      },
    },
  );
  await seedPrefs(page, learnerPrefs(stored) as Record<string, string | boolean>);
}

/** The select-teacher page, opened from the home tab as the app opens it, driven by touch. */
export class SelectTeacherPage {
  readonly shell: TabShell;
  readonly teachers: Json[];

  constructor(
    readonly page: Page,
    private readonly _standIn: MockControl,
    readonly urls: StandInUrls,
  ) {
    this.shell = new TabShell(page);
    this.teachers = standInTeachers(urls);
  }

  teacher(roleId: string): Json {
    const t = this.teachers.find((x) => x.role_id === roleId);
    if (!t) throw new Error(`no teacher ${roleId}`);
    return t;
  }

  /** Starts the app on home for a learner whose teacher is `selected` (null: none chosen). */
  async start(selected: string | null, { waitForVideos = true } = {}): Promise<void> {
    await seedLearnerTeacher(this.page, this._standIn, selected === null ? null : this.teacher(selected));
    await this.page.goto('/');
    await expect(this.shell.screen('home')).toBeVisible();
    await waitForAppReady(this.page);
    if (!waitForVideos) return;
    await expect.poll(() => this.cachedVideos(), { timeout: 15_000 }).toBe(4);
    this._selected = selected;
  }

  private _selected: string | null = null;

  /** The start-up pass restores the learner's teacher from the profile; the first preview follows it. */
  private async _selectionRestored(): Promise<void> {
    const expected = this._selected;
    this._selected = null;
    if (expected !== null && this.teachers.some((t) => t.role_id === expected)) {
      await expect(this.root).toHaveAttribute('data-selected-teacher', expected);
    }
  }

  /** Opens the page as the home page's teacher button does; the pop's result lands in `result()`. */
  async open(): Promise<void> {
    await this.page.evaluate(() => {
      const w = globalThis as unknown as { __teacherResult?: string | null };
      void globalThis.__tolvaraNav?.push<{ roleId: string }>('/select_teacher').then((r) => {
        w.__teacherResult = r?.roleId ?? null;
      });
    });
    await expect(this.root).toBeVisible();
    await this._selectionRestored();
  }

  /** Opens the page as the guide's teacher step does: in place of its own page, from "guide". */
  async openFromGuide(): Promise<void> {
    await this.page.evaluate(() => void globalThis.__tolvaraNav?.pushReplacement('/select_teacher', { from: 'guide' }));
    await expect(this.root).toBeVisible();
    await this._selectionRestored();
  }

  get root(): Locator {
    // The page on top: while a pop runs, the leaving page is still in the DOM before it.
    return this.page.locator('.ion-page:not(.ion-page-hidden)[data-testid="page-select_teacher"]').last();
  }
  get button(): Locator {
    return this.root.getByTestId('select-teacher-button');
  }

  /** From now on notes every frame in which the list is shown; the result reads whether it was. */
  async watchShown(): Promise<() => Promise<boolean>> {
    await this.page.evaluate(() => {
      const w = globalThis as unknown as { __teacherListShown: boolean };
      w.__teacherListShown = false;
      const tick = () => {
        const list = document.querySelector('.ion-page:not(.ion-page-hidden)[data-testid="page-select_teacher"]');
        if (list && list.getBoundingClientRect().width > 0 && getComputedStyle(list).visibility !== 'hidden') w.__teacherListShown = true;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    return () => this.page.evaluate(() => (globalThis as unknown as { __teacherListShown: boolean }).__teacherListShown);
  }
  get back(): Locator {
    return this.root.getByTestId('select-teacher-back');
  }
  get banner(): Locator {
    return this.root.getByTestId('select-teacher-banner');
  }
  get snackBar(): Locator {
    return this.page.locator('ion-toast.select-teacher__snack');
  }
  /** How many times a video was put into the page's player. */
  async videoLoads(): Promise<number> {
    return Number(await this.root.getAttribute('data-video-loads'));
  }
  get videoBox(): Locator {
    return this.root.getByTestId('teacher-video-box');
  }
  get video(): Locator {
    return this.root.getByTestId('teacher-video');
  }
  get soundButton(): Locator {
    return this.root.getByTestId('teacher-sound');
  }
  get row(): Locator {
    return this.root.getByTestId('teacher-row');
  }
  card(roleId: string): Locator {
    return this.root.getByTestId(`teacher-card-${roleId}`);
  }

  /** A real finger tap. */
  async tap(target: Locator): Promise<void> {
    await target.tap();
  }

  /** Taps the cards one right after the other (no wait between them), by real touch. */
  async quickTaps(roleIds: readonly string[]): Promise<void> {
    const points = [];
    for (const id of roleIds) {
      const box = await this.card(id).boundingBox();
      if (!box) throw new Error(`card ${id} not shown`);
      points.push({ x: Math.max(box.x, 0) + Math.min(box.width, box.x + box.width) / 2, y: box.y + box.height / 2 });
    }
    for (const p of points) await this.page.touchscreen.tap(p.x, p.y);
  }

  /** Starts recording which card becomes the previewed one; the result reads the ids so far. */
  async recordPreviews(): Promise<() => Promise<string[]>> {
    await this.row.evaluate((row) => {
      const seen: string[] = [];
      (globalThis as unknown as { __previews: string[] }).__previews = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (el.dataset.previewed === 'true') seen.push((el.dataset.testid ?? '').replace('teacher-card-', ''));
        }
      }).observe(row, { subtree: true, attributes: true, attributeFilter: ['data-previewed'] });
    });
    return () => this.page.evaluate(() => [...(globalThis as unknown as { __previews: string[] }).__previews]);
  }

  async rowOffset(): Promise<number> {
    return this.row.evaluate((el) => el.scrollLeft);
  }

  /** Entries in the intro-video cache's metadata file. */
  cachedVideos(): Promise<number> {
    return this.page.evaluate(async () => {
      try {
        let dir = await navigator.storage.getDirectory();
        for (const name of ['tolvara-files', 'applicationSupport', 'video_cache']) dir = await dir.getDirectoryHandle(name);
        const file = await (await dir.getFileHandle('video_cache_metadata.json')).getFile();
        return Object.keys(JSON.parse(await file.text()) as object).length;
      } catch {
        return 0;
      }
    });
  }

  /** Current time and state of the intro video. */
  videoState(): Promise<{ time: number; paused: boolean; ended: boolean; src: string }> {
    return this.video.evaluate((el) => {
      const v = el as HTMLVideoElement;
      return { time: v.currentTime, paused: v.paused, ended: v.ended, src: v.currentSrc };
    });
  }

  async videoRequests(name: string): Promise<number> {
    return (await this._standIn.requests({ host: 'media', path: `/videos/${name}` })).length;
  }

  result(): Promise<string | null | undefined> {
    return this.page.evaluate(() => (globalThis as unknown as { __teacherResult?: string | null }).__teacherResult);
  }

  /** The teacher kept in the learner's stored profile. */
  async profileTeacher(): Promise<string | null> {
    const raw = await readPref(this.page, 'user_profile_v2');
    if (raw === null) return null;
    const profile = JSON.parse(raw.slice(2)) as { profile_extra_info?: { tutor_config?: string | null } };
    const text = profile.profile_extra_info?.tutor_config;
    if (!text) return null;
    // The app writes the stored form; a profile read from the server carries the server's.
    const teacher = JSON.parse(text) as Json;
    return String(teacher.roleId ?? teacher.role_id);
  }

  setAppHidden(hidden: boolean): Promise<void> {
    return setAppHidden(this.page, hidden);
  }

  async shoot(name: string): Promise<void> {
    await this.page.screenshot({ path: `.tmp/shots/select-teacher-${name}.png` });
  }
}
