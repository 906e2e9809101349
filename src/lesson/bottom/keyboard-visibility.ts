// Whether the system keyboard is up. On the phone shell and in a browser the chat's keyboard
// watch reports it; tests put a scripted source in its place.
import { watchKeyboard } from '../../chat';
import { definePort } from '../../foundation';

export interface KeyboardVisibilityPort {
  /** Calls back with each change; answers the unsubscribe. */
  watch(onChange: (visible: boolean) => void): () => void;
}

const webKeyboardVisibility: KeyboardVisibilityPort = {
  watch: (onChange) => {
    let last = false;
    return watchKeyboard((height) => {
      const visible = height > 0;
      if (visible === last) return;
      last = visible;
      onChange(visible);
    });
  },
};

export const keyboardVisibilityPort = definePort<KeyboardVisibilityPort>(webKeyboardVisibility);
