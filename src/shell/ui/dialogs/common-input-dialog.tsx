/*
 * Renders a controlled text field whose edits pass through the input rules, with a clear button
 * and two action buttons. Ordinary typing is checked on each change, while text composed with an
 * input method is kept raw until the composition ends and is then checked against the text saved
 * at its start. Enter and the right button share one submit path. The component never closes
 * itself; its callbacks leave that to the owner.
 */
import { useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { closeCircle } from 'ionicons/icons';
import { trimVisible } from '../../../foundation';
import { Enabled } from '../buttons';
import { TintIcon } from '../images/tint-icon';
import { VxColors } from '../styles/colours';
import { VoxiloFont } from '../styles/voxilo-font';
import { applyInputEdit, canSubmit } from './input-text-rules';
import './dialogs.css';

export interface CommonInputDialogProps {
  readonly title: string;
  readonly hintText: string;
  /**
   * Read only for the first render, and not passed through the edit rules until the first change.
   */
  readonly initialText: string;
  readonly leftButtonText: string;
  readonly rightButtonText: string;
  readonly onLeftButtonPressed: () => void;
  readonly onRightButtonPressed: (text: string) => void;
  /**
   * Called before onRightButtonPressed with the same trimmed text, so it runs before an owner that
   * closes the dialog there.
   */
  readonly onSubmit: (text: string) => void;
}

/** A one-line text entry with two buttons; the right one hands over the trimmed text. */
export function CommonInputDialog(props: CommonInputDialogProps): ReactElement {
  const { title, hintText, initialText, leftButtonText, rightButtonText } = props;
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  // A ref, so the change and key handlers see the new value at once, without waiting for a render.
  const composing = useRef(false);
  const beforeComposition = useRef('');
  const field = useRef<HTMLInputElement>(null);
  const hasText = text.length > 0;
  const submittable = canSubmit(text);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    // Mid-composition text belongs to the input method; the rules apply once it commits.
    setText(composing.current ? raw : applyInputEdit(text, raw));
  };

  const clear = () => {
    setText('');
    // The tap can take focus from the field, so it is given back to let typing go on.
    field.current?.focus();
  };

  const submit = () => {
    const value = trimVisible(text);
    // Enter gets here even while the right button is disabled, so empty text has to be stopped
    // again.
    if (value === '') return;
    props.onSubmit(value);
    props.onRightButtonPressed(value);
  };

  return (
    <div className="vx-input-dialog" role="dialog" aria-label={title} data-testid="common-input-dialog">
      <h2 className="vx-input-dialog__title" style={{ ...VoxiloFont.bold(20), color: VxColors.titleBlack }}>
        {title}
      </h2>
      <div className={`vx-input-dialog__field${focused ? ' is-focused' : ''}`}>
        <input
          ref={field}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          autoComplete="off"
          value={text}
          placeholder={hintText}
          aria-label={hintText || title}
          data-testid="input-dialog-field"
          style={{ ...VoxiloFont.regular(16), color: VxColors.titleBlack }}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
            // Raw text overwrites the state during composition, so the last checked text is kept
            // for comparison. With 21 characters already in the field, a composed 22nd is refused
            // and this saved text returns.
            beforeComposition.current = text;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            setText(applyInputEdit(beforeComposition.current, e.currentTarget.value));
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // During composition Enter confirms the input method's candidate and must not submit a
            // half-written text.
            if (e.key === 'Enter' && !composing.current) submit();
          }}
        />
        {hasText && (
          <button
            type="button"
            className="vx-input-dialog__clear"
            onClick={clear}
            // A touch shortcut; keyboards clear the field themselves.
            tabIndex={-1}
            aria-hidden="true"
            data-testid="input-dialog-clear"
          >
            <TintIcon icon={closeCircle} style={{ fontSize: 20, color: VxColors.secondaryGrey }} />
          </button>
        )}
      </div>
      <div className="vx-input-dialog__buttons">
        <button
          type="button"
          className="vx-input-dialog__left"
          onClick={props.onLeftButtonPressed}
          data-testid="input-dialog-left"
        >
          <span style={{ ...VoxiloFont.bold(16), color: VxColors.buttonGreyText }}>{leftButtonText}</span>
        </button>
        <Enabled enabled={submittable} className="vx-input-dialog__right-wrap">
          <button
            type="button"
            className="vx-input-dialog__right"
            onClick={submit}
            data-testid="input-dialog-right"
          >
            <span style={{ ...VoxiloFont.bold(16), color: VxColors.white }}>{rightButtonText}</span>
          </button>
        </Enabled>
      </div>
    </div>
  );
}
