// Translations of one lesson's topic, words and sentences, fetched when the course map lacks
// them: a process-wide cache of successful replies and a per-section state screens watch.
import { CourseService, JsonFormatError, LogUtils, UserInfoManager } from '../../foundation';
import { appProvider, providerFamily, serviceProvider, type ValueProvider } from '../../foundation/store';
import type { SectionInfo } from './course-map-models';

const TAG = 'TranslationService';

type Plain = Readonly<Record<string, unknown>>;

function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(map: Plain, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" should be a string`);
  return v;
}

function records<T>(map: Plain, key: string, read: (o: Plain) => T): readonly T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" should be a list`);
  return Object.freeze(
    v.map((item: unknown) => {
      if (!isPlain(item)) throw new JsonFormatError(`"${key}" should hold objects`);
      return read(item);
    }),
  );
}

export class VocabularyTranslation {
  constructor(
    readonly text: string,
    readonly translation: string,
  ) {}

  static fromJson(json: Plain): VocabularyTranslation {
    text(json, 'audio'); // must be a string when sent; not kept
    return new VocabularyTranslation(text(json, 'text'), text(json, 'translation'));
  }
}

export class SentenceTranslation {
  constructor(
    readonly text: string,
    readonly translation: string,
    readonly audio: string,
  ) {}

  static fromJson(json: Plain): SentenceTranslation {
    return new SentenceTranslation(text(json, 'text'), text(json, 'translation'), text(json, 'audio'));
  }
}

export class SectionTranslationResponse {
  constructor(
    readonly topicTranslate: string,
    readonly vocabularyTranslation: readonly VocabularyTranslation[],
    readonly sentencesTranslation: readonly SentenceTranslation[],
  ) {}

  static fromJson(json: Plain): SectionTranslationResponse {
    return new SectionTranslationResponse(
      text(json, 'topic_translate'),
      records(json, 'vocabulary_translation', VocabularyTranslation.fromJson),
      records(json, 'sentences_translation', SentenceTranslation.fromJson),
    );
  }
}

export class TranslationService {
  static readonly #cache = serviceProvider(() => new Map<string, SectionTranslationResponse>());

  static needsTranslation(section: SectionInfo): boolean {
    return section.needsTranslation(UserInfoManager.instance.isNativeLanguageEnglish());
  }

  static clearCache(): void {
    TranslationService.#cache.reset();
    LogUtils.i(TAG, '翻译缓存已清除');
  }

  static async getSectionTranslation(sectionId: string): Promise<SectionTranslationResponse | null> {
    try {
      if (UserInfoManager.instance.isNativeLanguageEnglish()) {
        LogUtils.d(TAG, 'native English speaker: no translation');
        return null;
      }
      const cached = TranslationService.#cache.value.get(sectionId);
      if (cached) return cached;
      const response = await CourseService.getUserSectionTranslation({ section_id: sectionId }, (data) => {
        if (data === null || data === undefined) throw new Error('翻译数据为空');
        if (!isPlain(data)) throw new JsonFormatError('translation reply is not an object');
        return SectionTranslationResponse.fromJson(data);
      });
      if (response.statusCode === 200 && response.data !== undefined) {
        TranslationService.#cache.value.set(sectionId, response.data);
        LogUtils.d(TAG, `translation of ${sectionId} cached`);
        return response.data;
      }
      LogUtils.e(TAG, `translation of ${sectionId} failed with status ${response.statusCode}`);
      return null;
    } catch (e) {
      LogUtils.e(TAG, `translation of ${sectionId} failed: ${String(e)}`, { error: e });
      return null;
    }
  }
}

export interface SectionTranslationState {
  readonly isLoading: boolean;
  readonly translation: SectionTranslationResponse | null;
  /** Text of the last failure; kept until replaced. */
  readonly error: string | null;
}

export const initialSectionTranslationState: SectionTranslationState = Object.freeze({
  isLoading: false,
  translation: null,
  error: null,
});

export class SectionTranslationNotifier {
  readonly state: ValueProvider<SectionTranslationState> = appProvider(initialSectionTranslationState);
  private _disposed = false;

  constructor(readonly sectionId: string) {}

  dispose(): void {
    this._disposed = true;
  }

  async fetchTranslation(): Promise<void> {
    const before = this.state.value;
    if (before.isLoading) return;
    this.state.set({ ...before, isLoading: true });
    try {
      const reply = await TranslationService.getSectionTranslation(this.sectionId);
      if (this._disposed) return;
      if (reply === null) {
        LogUtils.w('SectionTranslationNotifier', `no translation for ${this.sectionId}`);
        this.state.set({ ...this.state.value, isLoading: false, error: '翻译获取失败' });
      } else {
        this.state.set({ ...this.state.value, isLoading: false, translation: reply });
      }
    } catch (e) {
      if (this._disposed) return;
      LogUtils.e('SectionTranslationNotifier', `translation of ${this.sectionId} failed: ${String(e)}`, {
        error: e,
      });
      this.state.set({ ...this.state.value, isLoading: false, error: String(e) });
    }
  }
}

const live = serviceProvider(
  () => new Set<SectionTranslationNotifier>(),
  (notifiers) => {
    for (const n of notifiers) n.dispose();
  },
);

/** One notifier per section id, kept until the family is invalidated. */
export const sectionTranslationProvider = providerFamily(
  (sectionId: string) => {
    const notifier = new SectionTranslationNotifier(sectionId);
    live.value.add(notifier);
    return notifier;
  },
  (sectionId) => sectionId,
);

/** Every section starts again from the initial state (after a change of native language). */
export function invalidateSectionTranslations(): void {
  live.reset();
  sectionTranslationProvider.clear();
}
