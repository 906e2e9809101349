// The two answers to "learn in your native language?", over the lesson's bottom right.
import { useEffect, useState, type ReactElement } from 'react';
import { ChatRefExt, TEACH_IN_ENGLISH, TEACH_IN_NATIVE } from '../../chat';
import { TrackUtils, userProfileProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { LanguageUtils } from '../../shell';
import { PAGE_COURSE } from '../../tutor';

/**
 * Shown from the first render, and kept when the lookup fails or answers an empty name.
 */
const NAME_UNTIL_KNOWN = '母语';

export function NativeTeachOverlay(): ReactElement {
  const l10n = useL10n();
  const vm = ChatRefExt.useChatViewModel();
  const [name, setName] = useState(NAME_UNTIL_KNOWN);
  useEffect(() => {
    // Cleared by the cleanup, so a name arriving after the overlay has closed sets no state.
    let live = true;
    const id = userProfileProvider.value.profileInfo.nativeLanguage ?? 0;
    // The second handler swallows a rejected lookup, which would otherwise surface as an unhandled
    // rejection.
    void LanguageUtils.getNativeLanguageName(id).then((n) => live && n !== '' && setName(n), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The type goes only to analytics; the choice is what the chat acts on. Nothing here hides the
  // pills: the page renders them while status.showNativeTeachOptions holds, so they leave when
  // that turns false.
  const answer = (type: string, choice: number) => {
    TrackUtils.action('native_language', PAGE_COURSE, { type });
    void vm.handleNativeTeachReply(choice);
  };
  return (
    <div className="vx-teach-pills" data-testid="native-teach-overlay">
      <button type="button" className="vx-teach-pill vx-press" onClick={() => answer('native', TEACH_IN_NATIVE)}>
        {l10n.vx_017_bilingual_003(name)}
      </button>
      <button type="button" className="vx-teach-pill vx-press" onClick={() => answer('english', TEACH_IN_ENGLISH)}>
        {l10n.vx_017_bilingual_004}
      </button>
    </div>
  );
}
