import { appProvider, definePort, LogUtils } from '../../foundation';
import { currentL10n } from '../../l10n';
import { BUILT_IN_LANGUAGE_NAMES } from './language-names';

const TAG = 'LanguageUtils';

/** One language of the guide configuration (server language id, names). */
export interface GuideLanguage {
  readonly value: number;
  readonly name: string;
  readonly native: string;
}

export interface GuideLanguageConfig {
  readonly languageList: readonly GuideLanguage[];
}

/** Loads the guide configuration; null when the server gave none. */
export type GuideConfigLoader = () => Promise<GuideLanguageConfig | null>;

export interface GuideConfigPort {
  /** The onboarding guide's configuration request; none by default. */
  loadGuideConfig: GuideConfigLoader;
}

export const guideConfigPort = definePort<GuideConfigPort>({ loadGuideConfig: async () => null });

export class LanguageUtils {
  static readonly #config = appProvider<GuideLanguageConfig | null>(null);

  /** The name of a server language in that language itself ("Deutsch", "日本語"). */
  static async getNativeLanguageName(id: number): Promise<string> {
    try {
      if (!LanguageUtils.#config.value) LanguageUtils.#config.set(await guideConfigPort.current.loadGuideConfig());
      const list = LanguageUtils.#config.value?.languageList;
      if (list && id > 0) {
        const found = list.find((l) => l.value === id);
        if (found) return found.native;
        // 1 and 70 both mean English on the server.
        const other = id === 1 ? 70 : id === 70 ? 1 : 0;
        const alias = other ? list.find((l) => l.value === other) : undefined;
        if (alias) return alias.native;
      }
    } catch (error) {
      LogUtils.e(TAG, `获取母语名称失败: ${String(error)}`, { error });
    }
    return LanguageUtils.builtInName(id);
  }

  static builtInName(id: number): string {
    return BUILT_IN_LANGUAGE_NAMES[id] ?? currentL10n().vx_010_profile_native_language_001;
  }

  static reset(): void {
    LanguageUtils.#config.reset();
    guideConfigPort.reset();
  }
}
