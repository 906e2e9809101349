/*
 * Lays the shell's shared widgets, dialogs, permission prompts and screen-wide flags out on one
 * scrolling page. Dialog and permission chips pass their promise to one helper, which writes the
 * value or the error into a shared result line. While the page is mounted, a permission gate
 * stands in for the platform's permissions. With holding on, requests made through it queue up
 * until the granted or denied button settles them together. The flags at the bottom live in
 * providers, outside the page's own state.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonHeader, IonTitle, IonToolbar } from '../../shell/ui/ionic/toolbar';
import { ColorUtils, useProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import {
  platform,
  setPlatform,
  type PermissionKind,
  type PermissionStatus,
  type Permissions,
} from '../../platform';
import { CommonAlertDialog, ShellOverlayHost, ToastUtils, VoxiloFont, VxColors, fullScreenProvider, isMuteProvider, useOverlay } from '../../shell';
import { showRenameDialog } from '../../shell/ui/widgets';
import { Buttons, CommonScrollView, Enabled, ImageFormat, LoadAssetImage, LoadImage, LocalImageUtils, ColorFilters, MeasureWidth, PermissionDenyDialog, PermissionUtils, PushAuth, StatCardRow, Texts, TypingText } from '../../shell/ui/widgets';
import { IonToggle } from '../../shell/ui/ionic/toggle';

// Test build only: every shared element of the shell on one page, for e2e tests and screenshots.

/** Holds the system's permission answers (when asked to) until the tester gives one. */
class HeldPermissions implements Permissions {
  /**
   * Affects new requests alone: turning it off does not release those already waiting.
   */
  #held = false;
  /**
   * Replaced by a new array on each change, never edited in place, so the list answerAll walks
   * cannot grow under it.
   */
  waiting: { kind: PermissionKind; answer: (s: PermissionStatus) => void }[] = [];
  #listeners = new Set<() => void>();
  /**
   * The permissions that were in force when the page was created; status checks, opening settings
   * and requests that are not held go straight to them.
   */
  readonly #inner: Permissions;

  constructor(inner: Permissions) {
    this.#inner = inner;
  }
  /**
   * An arrow property, because React calls it without the object. Its identity also stays the same
   * between renders, which spares React from subscribing again each time.
   */
  subscribe = (l: () => void) => {
    this.#listeners.add(l);
    return () => void this.#listeners.delete(l);
  };
  /**
   * Returns a plain number, so React can compare snapshots by value and re-renders when the count
   * changes.
   */
  snapshot = () => this.waiting.length;
  /**
   * Not held back even while holding is on: a caller that checks the status first gets the real
   * answer at once.
   */
  status(kind: PermissionKind) {
    return this.#inner.status(kind);
  }
  hold(on: boolean) {
    this.#held = on;
  }
  request(kind: PermissionKind) {
    if (!this.#held) return this.#inner.request(kind);
    // The promise stays pending until answerAll runs, and its resolve function is kept in the
    // queue. Two requests for the same kind make two entries.
    return new Promise<PermissionStatus>((answer) => {
      this.waiting = [...this.waiting, { kind, answer }];
      this.#emit();
    });
  }
  openAppSettings() {
    return this.#inner.openAppSettings();
  }
  /**
   * Gives the same status to the whole queue, whatever kind each request asked for.
   */
  answerAll(status: PermissionStatus) {
    const due = this.waiting;
    // Emptied before answering. The resolved requests continue in microtasks, after the emit
    // below, so a follow-up request they make starts a new queue.
    this.waiting = [];
    for (const w of due) w.answer(status);
    this.#emit();
  }
  #emit() {
    for (const l of this.#listeners) l();
  }
}

/**
 * A style element applies to the whole document while it is mounted, so the classes carry the el-
 * prefix to stay clear of the shell's own. The custom properties are there because Ionic paints
 * its content background and toggle track inside shadow roots, which ordinary selectors do not
 * reach.
 */
const STYLES = `
.el-page { --background: #F5F6F8; }
.el-section { width: 100%; margin-top: 20px; }
.el-section:first-child { margin-top: 16px; }
.el-caption { margin: 0 4px 8px; color: #888B9C; font: 500 12px 'Lexend', sans-serif; letter-spacing: .06em; text-transform: uppercase; }
.el-card { background: #fff; border-radius: 16px; padding: 16px; box-shadow: 0 1px 2px rgba(22,23,25,.04), 0 4px 16px rgba(22,23,25,.04); }
.el-row { display: flex; gap: 12px; align-items: center; }
.el-row > * { flex: 1 1 0; min-width: 0; }
.el-stack > * + * { margin-top: 10px; }
.el-style { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; color: #161719; padding: 3px 0; }
.el-style small { color: #B1B5C9; font: 400 11px 'Lexend', sans-serif; white-space: nowrap; }
.el-swatches { display: grid; grid-template-columns: repeat(4, 1fr); gap: 10px; }
.el-swatch { display: flex; flex-direction: column; align-items: center; gap: 6px; font: 400 10px 'Lexend', sans-serif; color: #888B9C; }
.el-swatch i { width: 44px; height: 44px; border-radius: 14px; box-shadow: inset 0 0 0 1px rgba(22,23,25,.06); }
.el-images { display: flex; gap: 12px; align-items: center; justify-content: space-between; }
.el-chips { display: flex; flex-wrap: wrap; gap: 8px; }
.el-chip { appearance: none; border: 0; border-radius: 999px; padding: 9px 14px; background: #EEF4FE; color: #096EEE; font: 500 13px 'Lexend', sans-serif; cursor: pointer; }
.el-chip:active { filter: brightness(.95); }
.el-out { margin-top: 12px; padding: 10px 12px; border-radius: 10px; background: #F5F6F8; color: #3F4148; font: 400 13px 'Lexend', sans-serif; }
.el-toggle { display: flex; justify-content: space-between; align-items: center; padding: 6px 0; color: #161719; font: 500 15px 'Lexend', sans-serif; }
.el-bottom { padding: 12px 24px 12px; background: rgba(245,246,248,.92); border-top: 1px solid #ECEEF2; }
.el-page ion-toggle { --track-background-checked: #096EEE; }
.el-glyph { width: 48px; height: 48px; border-radius: 14px; background: #F5F6F8; display: flex; align-items: center; justify-content: center; }
.el-typing { min-height: 72px; display: block; line-height: 1.5; }
`;

function Section({
  title,
  children,
  flush,
}: {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * Drops the card's side padding, so that a row such as the plan preview can run from edge to
   * edge.
   */
  readonly flush?: boolean;
}) {
  return (
    <section className="el-section">
      <h3 className="el-caption">{title}</h3>
      <div className="el-card" style={flush ? { paddingLeft: 0, paddingRight: 0 } : undefined}>
        {children}
      </div>
    </section>
  );
}

interface ChipItem {
  /**
   * Serves as both the React key and the test id, so it must be unique within its list, and
   * renaming it breaks tests that look it up.
   */
  readonly id: string;
  readonly label: string;
  readonly run: () => void;
}

function Chips({ items }: { readonly items: readonly ChipItem[] }) {
  return (
    <div className="el-chips">
      {items.map((c) => (
        <button key={c.id} type="button" className="el-chip" data-testid={c.id} onClick={c.run}>
          {c.label}
        </button>
      ))}
    </div>
  );
}

/**
 * These entries of VoxiloFont are plain style objects. notoSansMedium is a function, so it has its
 * own row further down. The const assertion keeps the names as literals, which lets them index
 * VoxiloFont with full type checks.
 */
const NAMED_STYLES = [
  'largeTitle',
  'title1',
  'title2',
  'title3',
  'body1',
  'body2',
  'body3',
  'body4',
  'body5',
  'caption1',
  'caption2',
  'footnote1',
  'footnote2',
] as const;

/**
 * White is left out, since on a white card its swatch would show little more than its thin ring.
 */
const SWATCHES = Object.entries(VxColors).filter(([n]) => n !== 'white');

export default function ElementsPage() {
  const l10n = useL10n();
  const overlay = useOverlay();
  // The initializer runs during the first render, before the effect below installs the gate, so
  // the gate wraps the real permissions and not itself. Keeping it in state gives later renders
  // the same queue.
  const [gate] = useState(() => new HeldPermissions(platform().permissions));
  // Re-renders the page when the queue's length changes, which is what shows and hides the two
  // answer buttons.
  const waiting = useSyncExternalStore(gate.subscribe, gate.snapshot);
  // Mirrors the gate's private flag for the toggle, because a change inside the gate does not
  // re-render by itself.
  const [held, setHeld] = useState(false);
  // One line for the dialogs, the permission requests and the button taps: whichever finishes last
  // overwrites the text.
  const [result, setResult] = useState('—');
  // Used as the key of the typing text; raising it makes React mount a fresh one.
  const [typingRun, setTypingRun] = useState(0);
  const [typed, setTyped] = useState(false);
  const [width, setWidth] = useState<number | null>(null);
  // The value is read through a hook, but the setter belongs to the provider, so a change reaches
  // its other readers too and stays after this page unmounts.
  const fullScreen = useProvider(fullScreenProvider);
  const setFullScreen = fullScreenProvider.set;
  const muted = useProvider(isMuteProvider);
  const setMuted = isMuteProvider.set;

  // Swaps just the permissions and keeps the platform's other members, then puts the earlier
  // platform back on unmount. React runs child effects before this one, so a child that reads the
  // platform in its mount effect still gets the earlier permissions.
  useEffect(() => {
    const base = platform();
    setPlatform({ ...base, permissions: gate });
    return () => setPlatform(base);
  }, [gate]);

  // Handling both outcomes in one then turns a rejection into text instead of an unhandled
  // rejection. A dialog that resolves to true shows as "alert: true"; one that resolves to
  // undefined shows as "alert: undefined", since JSON.stringify returns undefined for it.
  const show = (what: string, p: Promise<unknown>) =>
    void p.then(
      (v) => setResult(`${what}: ${JSON.stringify(v)}`),
      (e: unknown) => setResult(`${what} failed: ${String(e)}`),
    );

  // Built again on each render, so the labels inside the dialogs follow the current language.
  const dialogChips: ChipItem[] = [
    {
      id: 'open-short-alert',
      label: 'Alert',
      run: () =>
        show(
          'alert',
          CommonAlertDialog.show({
            title: l10n.vx_020_pron_027,
            content: l10n.vx_010_explain_unlock,
            cancelText: l10n.vx_010_button_cancel_001,
            confirmText: l10n.vx_010_comm_btn_010,
          }),
        ),
    },
    {
      id: 'open-long-alert',
      label: 'Long label alert',
      // Differs from the first alert in its texts alone; both report under the same "alert"
      // prefix, so the result line does not tell which one was open.
      run: () =>
        show(
          'alert',
          CommonAlertDialog.show({
            title: l10n.vx_010_confirm_leave_052,
            content: l10n.vx_011_cont_update_course_03,
            cancelText: l10n.vx_010_button_cancel_001,
            confirmText: l10n.vx_cn_010_settings_049,
          }),
        ),
    },
    {
      id: 'open-rename',
      label: 'Rename',
      // Text results are shown as JSON, in quotes: a resolved name of Alex reads rename: "Alex".
      run: () =>
        show(
          'rename',
          showRenameDialog({
            title: l10n.vx_010_titl_rename,
            hintText: l10n.vx_010_hint_name_02,
            initialText: 'Alex',
          }),
        ),
    },
    {
      id: 'open-deny',
      label: 'Permission denied',
      // Opens the denial dialog directly, with no permission request first, so its look can be
      // checked whatever the system would answer.
      run: () =>
        show(
          'deny',
          PermissionDenyDialog.show(
            { title: l10n.vx_010_perm_mic_001, content: l10n.vx_010_perm_mic_002 },
            { barrierDismissible: false },
          ),
        ),
    },
  ];

  const permissionChips: ChipItem[] = [
    {
      id: 'request-microphone',
      label: 'Microphone',
      // When this leads to a held request, the promise stays pending, and the result line keeps
      // its old text until granted or denied is tapped.
      run: () => show('microphone', PermissionUtils.requestMicrophonePermission(overlay)),
    },
    {
      id: 'request-camera',
      label: 'Camera',
      run: () => show('camera', PermissionUtils.requestCameraPermission(overlay)),
    },
    {
      id: 'request-speech',
      label: 'Speech',
      run: () => show('speech', PermissionUtils.requestSpeechPermission(overlay)),
    },
    {
      id: 'request-push',
      label: 'Notifications',
      // Notifications go through a helper of their own, but their outcome lands in the same result
      // line.
      run: () => show('push', PushAuth.requestPushPermission(overlay)),
    },
  ];

  // Fixed numbers, so screenshots do not vary with a learner's data; the labels still change with
  // the language.
  const stats = [
    { icon: 'preview_course', value: 12, label: l10n.vx_017_plangen_004 },
    { icon: 'preview_scene', value: 36, label: l10n.vx_017_plangen_005 },
    { icon: 'preview_chat', value: 120, label: l10n.vx_017_plangen_006 },
  ];

  // IonContent's own scrolling is off, which leaves CommonScrollView as the scroller instead of
  // nesting two. The button inside Enabled keeps a click handler on purpose: "disabled tapped" in
  // the result line means a tap got through. The second microphone glyph gets both a red color and
  // a green filter, so its tint shows which one takes effect.
  return (
    <IonPage data-testid="page-elements">
      <style>{STYLES}</style>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tolvara elements</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="el-page" scrollY={false}>
        <CommonScrollView
          bottom={
            <div className="el-bottom" data-testid="show-toast">
              {Buttons.brand(
                l10n.vx_017_plangen_008,
                () => ToastUtils.showToast(l10n.vx_011_toast_update_course_01),
                VoxiloFont.body1,
              )}
            </div>
          }
        >
          <Section title="Dialogs">
            <Chips items={dialogChips} />
            <div className="el-out" data-testid="dialog-result">
              {result}
            </div>
          </Section>

          <Section title="Permission prompts">
            <div className="el-toggle">
              <span>Hold the system answer</span>
              <IonToggle
                data-testid="hold-answers"
                checked={held}
                onIonChange={(e) => {
                  // The gate is told directly, in the event handler, so the next request already
                  // follows the new setting without waiting for a render. Setting the state alone
                  // would move the toggle but hold nothing.
                  gate.hold(e.detail.checked);
                  setHeld(e.detail.checked);
                }}
                aria-label="hold"
              />
            </div>
            <Chips items={permissionChips} />
            {waiting > 0 && (
              <div className="el-row" style={{ marginTop: 12 }}>
                <div data-testid="answer-granted">
                  {Buttons.brand('granted', () => gate.answerAll('granted'), VoxiloFont.body4)}
                </div>
                <div data-testid="answer-denied">
                  {Buttons.grey('denied', () => gate.answerAll('denied'), VoxiloFont.body4)}
                </div>
              </div>
            )}
          </Section>

          <Section title="Buttons">
            <div className="el-row">
              {Buttons.grey(l10n.vx_010_button_cancel_001, () => setResult('grey tapped'), VoxiloFont.body2)}
              {Buttons.brand(l10n.vx_010_comm_btn_003, () => setResult('brand tapped'), VoxiloFont.body2)}
            </div>
            <div style={{ marginTop: 10 }} data-testid="disabled-button">
              <Enabled enabled={false}>
                <button
                  type="button"
                  className="vx-button"
                  style={{ background: VxColors.brandBlue }}
                  onClick={() => setResult('disabled tapped')}
                >
                  <span style={{ ...VoxiloFont.body2, color: VxColors.white }}>
                    {l10n.vx_010_button_submit_001}
                  </span>
                </button>
              </Enabled>
            </div>
          </Section>

          <Section title="Plan preview" flush>
            <StatCardRow items={stats} />
          </Section>

          <Section title="Typing text">
            <span className="el-typing">
              <TypingText
                key={typingRun}
                text={l10n.vx_017_plangen_003}
                style={{ ...VoxiloFont.body3, color: VxColors.titleBlack }}
                onComplete={() => setTyped(true)}
              />
            </span>
            <div className="el-row" style={{ marginTop: 8 }}>
              <MeasureWidth onWidth={setWidth}>
                <span
                  style={{ ...VoxiloFont.caption1, color: VxColors.secondaryGrey }}
                  data-testid="measured"
                >
                  {typed ? '✓ ' : '… '}
                  {width === null ? '' : `${Math.round(width)} px`}
                </span>
              </MeasureWidth>
              <div style={{ flex: '0 0 auto' }}>
                <button
                  type="button"
                  className="el-chip"
                  onClick={() => {
                    // Cleared along with the restart, or the check mark of the finished run would
                    // stay while the new one is still typing.
                    setTyped(false);
                    // The new key discards the old TypingText with its progress, so the text
                    // starts from the beginning. The updater form counts quick repeated taps one
                    // by one.
                    setTypingRun((n) => n + 1);
                  }}
                >
                  Replay
                </button>
              </div>
            </div>
          </Section>

          <Section title="Texts">
            <div className="el-stack">
              {Texts.title2(l10n.vx_010_course_complete_056)}
              {Texts.title3(l10n.vx_015_tab_scene_10)}
              {Texts.body2(l10n.vx_010_comm_msg_001, VxColors.brandBlue)}
              {Texts.body3(l10n.vx_010_explain_unlock, VxColors.secondaryGrey, { textAlign: 'left' })}
              <div className="el-row">
                {Texts.body5(l10n.vx_010_comm_msg_003)}
                {Texts.caption2(l10n.vx_010_status_05)}
              </div>
            </div>
          </Section>

          <Section title="Images">
            <div className="el-images">
              <LoadAssetImage
                name="preview_course"
                width={48}
                height={48}
                fit="contain"
                format={ImageFormat.svg}
              />
              <span className="el-glyph">
                {LocalImageUtils.getSvgPicture('icon_mic', {
                  width: 28,
                  height: 28,
                  color: VxColors.brandBlue,
                })}
              </span>
              <span className="el-glyph">
                {LocalImageUtils.getSvgPicture('icon_mic', {
                  width: 28,
                  height: 28,
                  color: '#FF0000',
                  colorFilter: ColorFilters.srcIn('#1FB46E'),
                })}
              </span>
              <LoadImage
                imgPath="preview_scene"
                width={64}
                height={48}
                fit="cover"
                format={ImageFormat.svg}
                placeholder="none"
                borderRadius={12}
              />
              <LoadImage
                imgPath=""
                width={48}
                height={48}
                fit="cover"
                format={ImageFormat.png}
                placeholder="button_none"
                borderRadius={24}
              />
            </div>
          </Section>

          <Section title="Text styles">
            {NAMED_STYLES.map((name) => (
              <div key={name} className="el-style" style={VoxiloFont[name]}>
                <span>{name}</span>
                <small>
                  {VoxiloFont[name].fontWeight} · {VoxiloFont[name].fontSize}
                </small>
              </div>
            ))}
            <div className="el-style" style={VoxiloFont.notoSansMedium()}>
              <span>notoSansMedium</span>
              <small>500 · 14</small>
            </div>
          </Section>

          <Section title="Colours">
            <div className="el-swatches">
              {SWATCHES.map(([name, hex]) => (
                <div key={name} className="el-swatch">
                  <i style={{ background: ColorUtils.hexToColor(hex).css }} />
                  {hex}
                </div>
              ))}
            </div>
          </Section>

          <Section title="Screen-wide flags">
            <div className="el-toggle">
              <span>fullScreenProvider</span>
              <IonToggle
                data-testid="toggle-full-screen"
                checked={fullScreen}
                onIonChange={(e) => setFullScreen(e.detail.checked)}
                aria-label="full screen"
              />
            </div>
            <div className="el-toggle">
              <span>isMuteProvider</span>
              <IonToggle
                data-testid="toggle-mute"
                checked={muted}
                onIonChange={(e) => setMuted(e.detail.checked)}
                aria-label="mute"
              />
            </div>
          </Section>
          <div style={{ height: 24 }} />
        </CommonScrollView>
      </IonContent>
      <ShellOverlayHost />
    </IonPage>
  );
}
