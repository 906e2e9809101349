/*
 * Turns the untyped extra and the path parameters of a route into the fixed set of props its page
 * expects. `RoutePage` wraps both in a `RouteArgs`, and the route's `build` gives that to one of
 * the readers, which reads key by key and returns the props object. Each read checks the type at
 * run time and answers null, an empty value or the caller's fallback instead of throwing.
 */
import type { RouteExtra } from './route-extras';

// What each page above the shell is built with. Values come from the route's extra (kept in
// memory by the navigation service) and from path parameters; query parameters are not read.
// A value of another type than expected counts as missing, so a careless caller cannot break a
// page's build.

/** Runs when the feedback page closes. */
export type OnCloseCallback = () => void | Promise<void>;

export interface CourseFeedbackArgs {
  readonly fromId: string;
  readonly onClose: OnCloseCallback | null;
}

export interface CoursePageArgs {
  readonly sectionId: string;
  readonly chatId: string;
  readonly again: boolean;
  readonly history: boolean;
  readonly isContinue: boolean;
}

/**
 * A null index means none was given, which stays distinct from index 0.
 */
export interface GuideSelectTeacherPageArgs {
  readonly selectedTeacherIndex: number | null;
  readonly selectedTeacherName: string | null;
}

export interface VocabularPageArgs {
  readonly learnedCount: number;
  readonly upcomingCount: number;
}

export interface SelectTeacherPageArgs {
  readonly from: string | null;
}

export interface TopicPageArgs {
  readonly subTopicId: string;
}

export interface ScenePageArgs {
  readonly sceneId: string;
  readonly subTopicId: string | null;
}

export interface PracticeChatPageArgs extends Omit<CoursePageArgs, 'sectionId'> {
  readonly sceneId: string;
  readonly subTopicId: string | null;
}

export interface WebPageArgs {
  readonly url: string;
  readonly title: string;
  readonly showToolbar: boolean;
}

/** `words` are the words database's rows; the review pages read their fields. */
export interface WordPracticePageArgs<W = unknown> {
  /**
   * Only the array itself is checked on reading; the rows pass through as they are, so a page has
   * to check their fields itself.
   */
  readonly words: readonly W[];
  readonly sourceTab: string;
}

/**
 * A value can be undefined because an optional segment may be absent from the matched path.
 */
export type PathParams = Readonly<Record<string, string | undefined>>;

/** Typed reads of one route's extra. */
export class RouteArgs {
  constructor(
    readonly extra: RouteExtra | undefined,
    readonly params: PathParams = {},
  ) {}

  /**
   * The own-key check keeps inherited names out: without it, `constructor` would read as a
   * function on any plain object. The null check is needed because `typeof null` is also 'object'.
   */
  #value(key: string): unknown {
    const e = this.extra;
    return e !== undefined && e !== null && typeof e === 'object' && Object.hasOwn(e, key) ? e[key] : undefined;
  }

  text(key: string): string | null {
    const v = this.#value(key);
    return typeof v === 'string' ? v : null;
  }

  /**
   * Only null gives way to the fallback, so an empty string in the extra is kept.
   */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /**
   * Nothing is converted: 'yes' or 1 gives the fallback, and a stored false wins over a fallback
   * of true.
   */
  bool(key: string, fallback: boolean): boolean {
    const v = this.#value(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  /**
   * 1.5, NaN and the string '3' all give null. The range is not checked, so a negative index
   * passes.
   */
  int(key: string): number | null {
    const v = this.#value(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /**
   * Tests only that the value is callable; its parameters and result are taken on trust by the
   * cast.
   */
  callback(key: string): OnCloseCallback | null {
    const v = this.#value(key);
    return typeof v === 'function' ? (v as OnCloseCallback) : null;
  }

  /**
   * Returns the caller's own array, not a copy, so later changes to it show in the page.
   */
  list(key: string): readonly unknown[] {
    const v = this.#value(key);
    return Array.isArray(v) ? v : [];
  }

  param(name: string): string {
    return this.params[name] ?? '';
  }
}

/**
 * The keys are a contract with the callers that fill the extra, and some are snake case, others
 * camel case. A key renamed on one side only raises no error; the page just gets the fallback.
 */
export const RouteArgReaders = {
  courseFeedback: (a: RouteArgs): CourseFeedbackArgs => ({ fromId: a.textOr('from_id', ''), onClose: a.callback('on_close') }),
  course: (a: RouteArgs): CoursePageArgs => ({
    sectionId: a.textOr('section_id', ''),
    chatId: a.textOr('chat_id', ''),
    again: a.bool('again', false),
    history: a.bool('history', false),
    isContinue: a.bool('continue', false),
  }),
  guideSelectTeacher: (a: RouteArgs): GuideSelectTeacherPageArgs => ({
    selectedTeacherIndex: a.int('selectedTeacherIndex'),
    selectedTeacherName: a.text('selectedTeacherName'),
  }),
  vocabular: (a: RouteArgs): VocabularPageArgs => ({
    learnedCount: a.intOr('learnedCount', 0),
    upcomingCount: a.intOr('upcomingCount', 0),
  }),
  selectTeacher: (a: RouteArgs): SelectTeacherPageArgs => ({ from: a.text('from') }),
  topic: (a: RouteArgs): TopicPageArgs => ({ subTopicId: a.param('subTopicId') }),
  // The scene comes from the path but its sub-topic from the extra, so an entry without an extra
  // still has its scene and gets a null sub-topic.
  scene: (a: RouteArgs): ScenePageArgs => ({ sceneId: a.param('sceneId'), subTopicId: a.text('sub_topic_id') }),
  practiceChat: (a: RouteArgs): PracticeChatPageArgs => ({
    sceneId: a.textOr('scene_id', ''),
    chatId: a.textOr('chat_id', ''),
    again: a.bool('again', false),
    history: a.bool('history', false),
    isContinue: a.bool('continue', false),
    subTopicId: a.text('sub_topic_id'),
  }),
  web: (a: RouteArgs): WebPageArgs => ({
    url: a.textOr('url', ''),
    title: a.textOr('title', ''),
    showToolbar: a.bool('showToolbar', true),
  }),
  wordPractice: (a: RouteArgs): WordPracticePageArgs => ({ words: a.list('words'), sourceTab: a.textOr('sourceTab', '') }),
} as const;
