import { createContext, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { LogUtils } from '../../foundation';
import { appOverlay, VoxiloFont, VxColors, type OverlayEntryHandle } from '../../shell';
import type { SettingSheetHandle } from './setting-saves';
import './setting-sheet.css';

/** One open sheet: closed once, by its owner or by the learner (drag, tap outside, back). */
class SheetState implements SettingSheetHandle {
  #open = true;
  #dismiss: (() => void) | null = null;
  #resolve: () => void = () => undefined;
  readonly closed = new Promise<void>((resolve) => {
    this.#resolve = resolve;
  });

  get isOpen(): boolean {
    return this.#open;
  }

  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#dismiss?.();
  }

  /** The view can dismiss now; a close asked before that runs at once. */
  attach(dismiss: () => void): void {
    this.#dismiss = dismiss;
    if (!this.#open) dismiss();
  }

  dismissed(): void {
    this.#open = false;
  }

  gone(): void {
    this.#open = false;
    this.#resolve();
  }
}

const closedSheet: SettingSheetHandle = { isOpen: false, close: () => undefined };
const SheetContext = createContext<SettingSheetHandle>(closedSheet);

/** The sheet the calling view sits in. */
export function useSettingSheet(): SettingSheetHandle {
  return useContext(SheetContext);
}

/**
 * Mounts its children once the sheet has a layout: Ionic mounts a modal's content while it is
 * still hidden, and an input that sets its first scroll position (the time wheels) would lose it.
 */
function WhenLaidOut({ children }: { readonly children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || laidOut) return;
    if (el.getClientRects().length > 0) {
      setLaidOut(true);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (el.getClientRects().length > 0) setLaidOut(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [laidOut]);
  return <div ref={ref}>{laidOut ? children : null}</div>;
}

function SheetView(props: {
  readonly state: SheetState;
  readonly title: string;
  readonly content: ReactNode;
  readonly testId: string;
  readonly onGone: () => void;
}): ReactElement {
  const { state } = props;
  const [open, setOpen] = useState(true);
  useEffect(() => state.attach(() => setOpen(false)), [state]);
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="vx-setting-sheet-modal"
      data-testid={props.testId}
      onWillDismiss={() => state.dismissed()}
      onDidDismiss={() => {
        state.gone();
        // Ionic puts the element back after this event; unmount only once it has.
        setTimeout(props.onGone, 0);
      }}
    >
      <SheetContext.Provider value={state}>
        <div className="vx-setting-sheet" data-testid="setting-sheet">
          <h2 className="vx-setting-sheet__title" style={{ ...VoxiloFont.bold(20), color: VxColors.titleBlack }} data-testid="setting-sheet-title">
            {props.title}
          </h2>
          <Suspense
            fallback={
              <div className="vx-setting-sheet__loading">
                <IonSpinner name="crescent" />
              </div>
            }
          >
            <WhenLaidOut>{props.content}</WhenLaidOut>
          </Suspense>
        </div>
      </SheetContext.Provider>
    </IonModal>
  );
}

export interface OpenedSettingSheet extends SettingSheetHandle {
  /** Settles once the sheet has gone, however it was closed. */
  readonly closed: Promise<void>;
}

/** Opens a titled bottom sheet over the whole app; the content reaches it through `useSettingSheet`. */
export function openSettingSheet(title: string, content: ReactNode, testId = 'setting-sheet-modal'): OpenedSettingSheet {
  const state = new SheetState();
  let handle: OverlayEntryHandle | null = null;
  handle = appOverlay.insert(() => (
    <SheetView state={state} title={title} content={content} testId={testId} onGone={() => handle?.remove()} />
  ));
  if (handle === null) {
    LogUtils.w('SettingSheet', 'no overlay host: the sheet cannot show');
    state.gone();
  }
  return state;
}

/** The titled sheet of the learning settings (also the lesson nudge's); completes when it has closed. */
export function showSettingModalBottomSheet(title: string, content: ReactNode): Promise<void> {
  return openSettingSheet(title, content).closed;
}
