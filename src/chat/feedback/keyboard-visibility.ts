// The on-screen keyboard's height, 0 while it is down. The phone shell reports it with the
// "ionKeyboardDidShow"/"ionKeyboardDidHide" window events; in a browser the visual viewport
// shrinking by more than a toolbar's height stands for it.
const MIN_KEYBOARD_PX = 120;

interface KeyboardEventDetail {
  readonly keyboardHeight?: number;
}

/** Calls back with each change of the keyboard's height; returns the unsubscribe. */
export function watchKeyboard(onChange: (height: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let last = 0;
  const report = (height: number) => {
    const h = Math.max(0, Math.round(height));
    if (h === last) return;
    last = h;
    onChange(h);
  };
  const onShow = (e: Event) => report((e as CustomEvent<KeyboardEventDetail>).detail?.keyboardHeight ?? 0);
  const onHide = () => report(0);
  const viewport = window.visualViewport;
  const onResize = () => {
    if (!viewport) return;
    const covered = window.innerHeight - viewport.height;
    report(covered >= MIN_KEYBOARD_PX ? covered : 0);
  };
  window.addEventListener('ionKeyboardDidShow', onShow);
  window.addEventListener('ionKeyboardDidHide', onHide);
  viewport?.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('ionKeyboardDidShow', onShow);
    window.removeEventListener('ionKeyboardDidHide', onHide);
    viewport?.removeEventListener('resize', onResize);
  };
}
