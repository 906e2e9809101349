// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastController, type RefresherCustomEvent, type SegmentCustomEvent, type ToggleCustomEvent } from '@ionic/core/components';
import { IonButton } from './button';
import { IonContent } from './content';
import { IonFooter } from './footer';
import { IonRefresher, IonRefresherContent } from './refresher';
import { IonLabel, IonSegment, IonSegmentButton } from './segment';
import { IonSpinner } from './spinner';
import { IonToggle } from './toggle';
import { useIonToast, type PresentToast } from './toast';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './toolbar';

// Tells React that this environment supports act; without it, act logs warnings.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/**
 * Shared by render and find, and cleared after each test.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * Creates the host and root on the first call and reuses them afterwards, so a second render in
 * the same test updates the existing tree instead of mounting a new one.
 */
function render(ui: ReactElement): HTMLElement {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  // act flushes the render and its effects, so the DOM is up to date when this returns.
  act(() => root?.render(ui));
  return host;
}

/**
 * Throws on a missing element, so callers get a non-null result and a failure names its selector.
 */
function find<E extends Element>(selector: string): E {
  const el = host?.querySelector<E>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts while the host is still in the document. Both variables are then cleared, because an
  // unmounted root cannot render again and the next test must build its own.
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

describe('Ionic elements rendered without the wrappers', () => {
  it('a toggle is defined, gets checked as a property and reports ionChange', () => {
    const changes: boolean[] = [];
    const onChange = (e: ToggleCustomEvent<string>) => changes.push(e.detail.checked);
    render(<IonToggle checked aria-label="apm" data-testid="apm" onIonChange={onChange} />);
    const el = find<HTMLIonToggleElement>('ion-toggle');
    expect(customElements.get('ion-toggle')).toBeDefined();
    // Reads the property, not an attribute: this is where a custom element receives a boolean from
    // React.
    expect(el.checked).toBe(true);
    expect(el.getAttribute('data-testid')).toBe('apm');
    expect(el.getAttribute('aria-label')).toBe('apm');

    // Dispatched by hand, so the test covers the listener wiring and not the toggle's own reaction
    // to a tap. A single entry in the list also shows that the handler ran once.
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } }));
    expect(changes).toEqual([false]);

    // The second render keeps the same DOM node, so el is still the live element and must show the
    // new value.
    render(<IonToggle checked={false} aria-label="apm" data-testid="apm" onIonChange={onChange} />);
    expect(el.checked).toBe(false);
  });

  it('a segment carries its value and hands ionChange the element, so the page can put the old value back', () => {
    // Keeps the event target beside the value, since a page needs the element itself to set its
    // value back.
    const seen: { value: unknown; target: EventTarget | null }[] = [];
    render(
      <IonSegment value="0" data-testid="env" onIonChange={(e: SegmentCustomEvent) => seen.push({ value: e.detail.value, target: e.target })}>
        <IonSegmentButton value="0">
          <IonLabel>a</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="1">
          <IonLabel>b</IonLabel>
        </IonSegmentButton>
      </IonSegment>,
    );
    const segment = find<HTMLIonSegmentElement>('ion-segment');
    expect(segment.value).toBe('0');
    const buttons = [...(host?.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button') ?? [])];
    expect(buttons.map((b) => b.value)).toEqual(['0', '1']);
    // One label in each button shows that the nested children landed in the right parent.
    expect(buttons.map((b) => b.querySelectorAll('ion-label').length)).toEqual([1, 1]);
    expect(customElements.get('ion-segment-button')).toBeDefined();
    expect(customElements.get('ion-label')).toBeDefined();

    // The event says "1" while the value prop is still "0": the handler gets the requested value,
    // and the target must be the segment itself.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    expect(seen).toEqual([{ value: '1', target: segment }]);
  });

  it('a refresher sits in its slot, follows disabled, and its ionRefresh handler can complete it', () => {
    // Stands for the completion function that a refresh event carries in its detail; the handler
    // has to reach it through the event.
    const complete = vi.fn();
    const onRefresh = (e: RefresherCustomEvent) => e.detail.complete();
    render(
      <IonRefresher slot="fixed" disabled onIonRefresh={onRefresh} data-testid="refresher">
        <IonRefresherContent />
      </IonRefresher>,
    );
    const el = find<HTMLIonRefresherElement>('ion-refresher');
    expect(el.slot).toBe('fixed');
    expect(el.disabled).toBe(true);
    expect(el.querySelector('ion-refresher-content')).not.toBeNull();
    expect(customElements.get('ion-refresher-content')).toBeDefined();

    // The listener is attached even while the refresher is disabled, so a hand-made event still
    // gets through.
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledTimes(1);

    render(
      <IonRefresher slot="fixed" disabled={false} onIonRefresh={onRefresh} data-testid="refresher">
        <IonRefresherContent />
      </IonRefresher>,
    );
    // A false prop must turn the property off again on the same element, not merely be left out.
    expect(el.disabled).toBe(false);
  });

  it('a footer keeps the classes it is given', () => {
    render(
      <IonFooter className="guide-preview__footer ion-no-border">
        <button type="button">start</button>
      </IonFooter>,
    );
    const el = find<HTMLIonFooterElement>('ion-footer');
    expect(customElements.get('ion-footer')).toBeDefined();
    expect(el.classList.contains('guide-preview__footer')).toBe(true);
    expect(el.classList.contains('ion-no-border')).toBe(true);
    expect(el.querySelector('button')?.textContent).toBe('start');
  });

  it('a page frame: header, toolbar, title and buttons keep their classes and slots, the content its scroll settings and events', () => {
    const scrolled: number[] = [];
    const ended = vi.fn();
    // A plain object serves as the ref; React writes the element into its current field on mount.
    const content = { current: null as HTMLIonContentElement | null };
    render(
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar className="vx-app-bar" style={{ background: '#fff' }}>
            <IonButtons slot="start">
              <button type="button">back</button>
            </IonButtons>
            <IonTitle data-testid="title">Title</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent
          ref={content}
          className="vx-page-content"
          scrollY={false}
          scrollEvents
          onIonScroll={(e) => scrolled.push(e.detail.scrollTop)}
          onIonScrollEnd={ended}
        >
          <p>body</p>
        </IonContent>
      </>,
    );
    // Rendering the frame must have registered all five tags, as each component defines its own
    // element.
    for (const tag of ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-title', 'ion-content']) expect(customElements.get(tag)).toBeDefined();
    expect(find('ion-header').classList.contains('ion-no-border')).toBe(true);
    // Either spelling is accepted, because DOM implementations differ in whether they turn a hex
    // colour into rgb form.
    expect(find<HTMLElement>('ion-toolbar').style.background).toMatch(/^(#fff|rgb\(255, 255, 255\))$/);
    expect(find('ion-buttons').getAttribute('slot')).toBe('start');
    expect(find('ion-title').getAttribute('data-testid')).toBe('title');
    const el = find<HTMLIonContentElement>('ion-content');
    expect(content.current).toBe(el);
    // Ionic's default for scrollY is true, so reading false proves that the prop arrived.
    expect(el.scrollY).toBe(false);
    expect(el.scrollEvents).toBe(true);
    expect(el.classList.contains('vx-page-content')).toBe(true);

    // Both events go through the renamed handler props of IonContent; a wrong event name there
    // would leave the list empty and the mock uncalled.
    el.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 120 } }));
    el.dispatchEvent(new CustomEvent('ionScrollEnd'));
    expect(scrolled).toEqual([120]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a spinner gets its name and colour; a button its label, state and taps', () => {
    const tapped = vi.fn();
    render(
      <>
        <IonSpinner name="crescent" color="primary" className="s" />
        <IonButton className="retry" aria-label="retry" disabled={false} onClick={tapped}>
          Retry
        </IonButton>
      </>,
    );
    const spinner = find<HTMLIonSpinnerElement>('ion-spinner');
    expect(customElements.get('ion-spinner')).toBeDefined();
    expect([spinner.name, spinner.color, spinner.className.includes('s')]).toEqual(['crescent', 'primary', true]);
    const button = find<HTMLIonButtonElement>('ion-button');
    expect(customElements.get('ion-button')).toBeDefined();
    expect([button.disabled, button.getAttribute('aria-label'), button.textContent]).toEqual([false, 'retry', 'Retry']);
    // A real click on the element, which React delivers through its own event system to onClick.
    act(() => button.click());
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a toast hook shows one toast at a time, and the next once the first is gone', async () => {
    // The overlay's animation needs a real browser; the hook's part is which toasts get made.
    const made: { message: string; el: HTMLIonToastElement }[] = [];
    // Replaces the factory with one that returns a plain div carrying just present and dismiss,
    // and notes each message. The list therefore tells which calls got as far as making a toast.
    vi.spyOn(toastController, 'create').mockImplementation((options) => {
      const el = document.createElement('div') as unknown as HTMLIonToastElement;
      el.present = vi.fn(() => Promise.resolve());
      el.dismiss = vi.fn(() => Promise.resolve(true));
      made.push({ message: String(options?.message), el });
      return Promise.resolve(el);
    });
    let present: PresentToast = () => Promise.resolve();
    function Page(): ReactElement {
      [present] = useIonToast();
      return <p>page</p>;
    }
    render(<Page />);
    expect(customElements.get('ion-toast')).toBeDefined();

    // The second call comes while the first toast has not reported its dismissal, so it must make
    // nothing: the list stays at "one".
    await act(() => present({ message: 'one', duration: 1500, position: 'top' }));
    await act(() => present({ message: 'two' }));
    expect(made.map((t) => t.message)).toEqual(['one']);
    expect(made[0]?.el.present).toHaveBeenCalledTimes(1);

    // The fake element never sends this event by itself, so the test does. It is the signal after
    // which another toast may be made.
    made[0]?.el.dispatchEvent(new CustomEvent('ionToastDidDismiss'));
    await act(() => present({ message: 'three' }));
    // "two" is absent even now: a message refused while another toast was up is dropped, not
    // queued for later.
    expect(made.map((t) => t.message)).toEqual(['one', 'three']);
  });
});
