// Translations of one lesson's topic, words and sentences, fetched when the course map lacks
// them: a process-wide cache of successful replies and a per-section state screens watch.
import {
  CourseService,
  fields,
  isJsonMap,
  JsonFormatError,
  LogUtils,
  optText,
  UserInfoManager,
  valueFields,
  type JsonMap,
} from '../../foundation';
import { appProvider, providerFamily, serviceProvider, type ValueProvider } from '../../foundation/store';
import type { SectionInfo } from './course-map-models';

const TAG = 'TranslationService';

export interface VocabularyTranslationFields {
  readonly text: string;
  readonly translation: string;
}

/**
 * The first argument of fields.text is the JSON key where it differs from the property name, as
 * with topic_translate further down. The second is the default text.
 */
const VOCABULARY = valueFields<VocabularyTranslationFields>(
  { text: fields.text(undefined, ''), translation: fields.text(undefined, '') },
  { name: 'VocabularyTranslation' },
);

export class VocabularyTranslation extends VOCABULARY.Base implements VocabularyTranslationFields {
  constructor(text: string, translation: string) {
    super({ text, translation });
  }

  static fromJson(json: JsonMap): VocabularyTranslation {
    optText(json, 'audio'); // must be a text when sent; not kept
    const f = VOCABULARY.read(json);
    return new VocabularyTranslation(f.text, f.translation);
  }
}

export interface SentenceTranslationFields {
  readonly text: string;
  readonly translation: string;
  readonly audio: string;
}

const SENTENCE = valueFields<SentenceTranslationFields>(
  {
    text: fields.text(undefined, ''),
    translation: fields.text(undefined, ''),
    audio: fields.text(undefined, ''),
  },
  { name: 'SentenceTranslation' },
);

export class SentenceTranslation extends SENTENCE.Base implements SentenceTranslationFields {
  constructor(text: string, translation: string, audio: string) {
    super({ text, translation, audio });
  }

  static fromJson(json: JsonMap): SentenceTranslation {
    const f = SENTENCE.read(json);
    return new SentenceTranslation(f.text, f.translation, f.audio);
  }
}

export interface SectionTranslationFields {
  readonly topicTranslate: string;
  readonly vocabularyTranslation: readonly VocabularyTranslation[];
  readonly sentencesTranslation: readonly SentenceTranslation[];
}

/**
 * Keys are snake case in the reply. Each list element goes through its own fromJson, so an error
 * thrown for one word or sentence fails the whole reply and nothing of it is cached.
 */
const TRANSLATION = valueFields<SectionTranslationFields>(
  {
    topicTranslate: fields.text('topic_translate', ''),
    vocabularyTranslation: fields.records('vocabulary_translation', VocabularyTranslation.fromJson),
    sentencesTranslation: fields.records('sentences_translation', SentenceTranslation.fromJson),
  },
  { name: 'SectionTranslationResponse' },
);

export class SectionTranslationResponse extends TRANSLATION.Base implements SectionTranslationFields {
  constructor(
    topicTranslate: string,
    vocabularyTranslation: readonly VocabularyTranslation[],
    sentencesTranslation: readonly SentenceTranslation[],
  ) {
    super({ topicTranslate, vocabularyTranslation, sentencesTranslation });
  }

  static fromJson(json: JsonMap): SectionTranslationResponse {
    const f = TRANSLATION.read(json);
    return new SectionTranslationResponse(f.topicTranslate, f.vocabularyTranslation, f.sentencesTranslation);
  }
}

/**
 * Fetches translations and remembers successful ones by section id. It reports failure as null
 * instead of throwing, so callers have to check the result.
 */
export class TranslationService {
  /**
   * The key is the section id alone, without the language, so a change of native language calls
   * for clearCache.
   */
  static readonly #cache = serviceProvider(() => new Map<string, SectionTranslationResponse>());

  /**
   * The section itself decides, given whether the user's native language is English. Nothing is
   * fetched here.
   */
  static needsTranslation(section: SectionInfo): boolean {
    return section.needsTranslation(UserInfoManager.instance.isNativeLanguageEnglish());
  }

  static clearCache(): void {
    TranslationService.#cache.reset();
    LogUtils.i(TAG, '翻译缓存已清除');
  }

  /**
   * Null stands for three outcomes: a native English speaker, a reply with another status or no
   * data, and a thrown error. Callers cannot tell them apart; only the log does.
   */
  static async getSectionTranslation(sectionId: string): Promise<SectionTranslationResponse | null> {
    try {
      // Checked before the cache, so an English speaker gets null even for a section cached
      // earlier.
      if (UserInfoManager.instance.isNativeLanguageEnglish()) {
        LogUtils.d(TAG, 'native English speaker: no translation');
        return null;
      }
      const cached = TranslationService.#cache.value.get(sectionId);
      if (cached) return cached;
      // The callback turns the reply's data into the model. What it throws for null, a non-object
      // or a wrong field type is meant to end in the null result, not in a half-filled
      // translation.
      const response = await CourseService.getUserSectionTranslation({ section_id: sectionId }, (data) => {
        if (data === null || data === undefined) throw new Error('翻译数据为空');
        if (!isJsonMap(data)) throw new JsonFormatError('translation reply is not an object');
        return SectionTranslationResponse.fromJson(data);
      });
      // Only a 200 with decoded data is stored, so a failed section is requested again on the next
      // call.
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

/**
 * Holds the watchable state of one section and runs its fetches one at a time. Once disposed it
 * ignores replies still on their way.
 */
export class SectionTranslationNotifier {
  readonly state: ValueProvider<SectionTranslationState> = appProvider(initialSectionTranslationState);
  private _disposed = false;

  constructor(readonly sectionId: string) {}

  dispose(): void {
    this._disposed = true;
  }

  /**
   * A call made while another is loading returns immediately, so its promise can resolve before
   * the translation arrives. Watch the state to learn the outcome.
   */
  async fetchTranslation(): Promise<void> {
    const before = this.state.value;
    if (before.isLoading) return;
    // There is no await between the check above and this line, so two calls cannot both pass. The
    // spread keeps an earlier translation and error in place while loading.
    this.state.set({ ...before, isLoading: true });
    try {
      const reply = await TranslationService.getSectionTranslation(this.sectionId);
      // The section may have been invalidated during the wait. A late reply, possibly in the
      // previous language, must not be written to a dropped notifier.
      if (this._disposed) return;
      if (reply === null) {
        LogUtils.w('SectionTranslationNotifier', `no translation for ${this.sectionId}`);
        // Only the error and the loading flag change, so a translation from an earlier fetch stays
        // available after a failed one.
        this.state.set({ ...this.state.value, isLoading: false, error: '翻译获取失败' });
      } else {
        // The error is left as it was: after a failure followed by a success, both error and
        // translation are set, so a non-null error alone does not mean there is nothing to show.
        this.state.set({ ...this.state.value, isLoading: false, translation: reply });
      }
    } catch (e) {
      // The service turns its own failures into null, so this branch is for errors thrown outside
      // it, and they are recorded with their own text.
      if (this._disposed) return;
      LogUtils.e('SectionTranslationNotifier', `translation of ${this.sectionId} failed: ${String(e)}`, {
        error: e,
      });
      this.state.set({ ...this.state.value, isLoading: false, error: String(e) });
    }
  }
}

/**
 * Keeps hold of every notifier handed out, so that a reset can dispose them all together.
 */
const live = serviceProvider(
  () => new Set<SectionTranslationNotifier>(),
  (notifiers) => {
    for (const n of notifiers) n.dispose();
  },
);

/** One notifier per section id, kept until the family is invalidated. */
export const sectionTranslationProvider = providerFamily(
  (sectionId: string) => {
    // Runs on the first lookup of an id. Later lookups share this notifier, which is what lets its
    // isLoading flag stop duplicate requests between screens.
    const notifier = new SectionTranslationNotifier(sectionId);
    live.value.add(notifier);
    return notifier;
  },
  (sectionId) => sectionId,
);

/** Every section starts again from the initial state (after a change of native language). */
export function invalidateSectionTranslations(): void {
  // Both steps are needed: the reset disposes the old notifiers so that their pending replies are
  // dropped, and the clear makes the next lookup build a new one. Cached translations stay until
  // TranslationService.clearCache is called.
  live.reset();
  sectionTranslationProvider.clear();
}
