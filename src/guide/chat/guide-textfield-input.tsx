/*
 * Renders the name field as a controlled textarea whose text lives in the parent and whose send
 * state lives in a shared provider. Each edit is cleaned by nameFieldChange, written back to the
 * field, then passed to both owners; the new text triggers a height measurement before the browser
 * paints.
 */
import { useLayoutEffect, type ReactElement, type RefObject } from 'react';
import { type ValueProvider, useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { VoxiloFont } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { nameFieldChange } from './name-field';

const MAX_LINES = 4;
/**
 * Also set as the textarea's line height, so the cap of 4 × 22 = 88 px matches four lines.
 */
const LINE_HEIGHT = 22;

export interface GuideTextfieldInputProps {
  readonly sendEnabled: ValueProvider<boolean>;
  readonly onSend: () => void;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
  /**
   * Sets the space under the row: 12 px above an open keyboard, otherwise 34 px or the bottom safe
   * area, whichever is larger.
   */
  readonly keyboardShown: boolean;
}

/** The name entry: a hint strip, a field of one to four lines and the send icon. */
export function GuideTextfieldInput(props: GuideTextfieldInputProps): ReactElement {
  const { sendEnabled, onSend, text, onText, fieldRef, keyboardShown } = props;
  const l10n = useL10n();
  const enabled = useProvider(sendEnabled);

  // Grows with its lines up to four, then scrolls.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // Reset before measuring, because scrollHeight is never less than the element's present height
    // and the field could not shrink after a deletion. Content 66 px high gives 66 px, 132 px is
    // capped at 88 px.
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, LINE_HEIGHT * MAX_LINES)}px`;
  }, [text, fieldRef]);

  const change = (raw: string) => {
    const next = nameFieldChange(raw);
    // Cut and trimmed at once, so the field never shows the cut-off part.
    if (fieldRef.current && fieldRef.current.value !== next.text) fieldRef.current.value = next.text;
    onText(next.text);
    // Follows the cleaned text, so input of only spaces or invisible characters leaves send off.
    sendEnabled.set(next.sendEnabled);
  };

  return (
    <div className="guide-name" data-testid="name-input">
      <div className="guide-name__hint" style={VoxiloFont.regular(14)}>
        {l10n.vx_010_hint_name_01}
      </div>
      <div className="guide-name__row">
        <div className="guide-name__box">
          <textarea
            ref={fieldRef}
            className="guide-name__field"
            data-testid="name-field"
            rows={1}
            value={text}
            placeholder={l10n.vx_010_hint_name_02}
            enterKeyHint="enter"
            autoComplete="off"
            style={{ ...VoxiloFont.regular(16), lineHeight: `${LINE_HEIGHT}px` }}
            onChange={(e) => change(e.target.value)}
          />
          <button
            type="button"
            className="guide-name__send"
            data-testid="name-send"
            data-enabled={enabled}
            aria-disabled={!enabled}
            onClick={() => {
              // The button is only marked aria-disabled, which does not block clicks, so the flag
              // is tested here. Reading the provider directly gives its value at the click, not
              // the one from the last render.
              if (sendEnabled.value) onSend();
            }}
          >
            {LocalImageUtils.getSvgPicture(enabled ? 'ic_send_active_24' : 'ic_send_inactive_24', { width: 32, height: 32 })}
          </button>
        </div>
      </div>
      <div style={{ height: keyboardShown ? 12 : 'max(34px, var(--ion-safe-area-bottom, 0px))' }} />
    </div>
  );
}
