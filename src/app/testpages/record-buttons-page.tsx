// Test page for the record buttons and the microphone guide: both buttons and the guide with every
// callback logged, the permissions scriptable and the owner's start answer held on request, through
// window.__recordTest.
import { useEffect, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { appProvider, SpUtils, useProvider } from '../../foundation';
import { MicTooltipGuide, MIC_GUIDE_SHOWN_KEY, RippleRecordButton, RippleRecordButtonLock } from '../../lesson';
import { platform, setPlatform, type PermissionKind, type PermissionStatus } from '../../platform';
import { ScriptablePermissions } from '../../platform/testing/browser';
import { RecordingHaptics, hapticsPort, webHaptics, type HapticKind } from '../../shell/ui/widgets';
import './record-buttons-page.css';

/** Permissions whose status read can be held until the test lets it go. */
class HeldPermissions extends ScriptablePermissions {
  /**
   * Null means that status reads go straight through. While a promise is here, they wait for it.
   */
  #gate: Promise<void> | null = null;
  #open: (() => void) | null = null;

  hold(): void {
    // The Promise constructor runs its callback at once, so the resolver is already stored when
    // hold() returns.
    this.#gate = new Promise((r) => (this.#open = r));
  }

  letGo(): void {
    // Wakes the reads that are waiting, then drops the gate so later reads don't wait. Without an
    // earlier hold() this changes nothing.
    this.#open?.();
    this.#gate = null;
  }

  override async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.#gate) await this.#gate;
    // Runs only after the gate has opened, so a test can change the status while a read is
    // waiting.
    return super.status(kind);
  }
}

export interface RecordTestApi {
  log(): string[];
  haptics(): HapticKind[];
  /**
   * Leaving out answer keeps whatever request answer was set before.
   */
  setPermission(status: PermissionStatus, answer?: PermissionStatus): void;
  holdPermission(): void;
  releasePermission(): void;
  settingsOpened(): number;
  holdStart(): void;
  answerStart(allowed: boolean): void;
  guideShownStored(): Promise<boolean>;
}

declare global {
  interface Window {
    __recordTest?: RecordTestApi;
  }
}

/**
 * holdNext is armed by holdStart and used up by the next press; start then keeps the resolver of
 * that press until answerStart calls it.
 */
const held = { start: null as null | ((allowed: boolean) => void), holdNext: false };
const logged = appProvider<readonly string[]>([]);
function log(line: string): void {
  // Stores a new array for each line, so arrays already rendered or handed out stay as they were.
  logged.set([...logged.value, line]);
}

export default function RecordButtonsPage(): ReactElement {
  const [showGuide, setShowGuide] = useState(true);
  const shown = useProvider(logged);

  useEffect(() => {
    const before = platform();
    const permissions = new HeldPermissions();
    permissions.setStatus('microphone', 'granted');
    setPlatform({ ...before, permissions });
    const recorder = new RecordingHaptics();
    const web = webHaptics();
    hapticsPort.fill({
      // The comma expression records the call first, then returns the result of the web haptics,
      // so the real effect still plays.
      light: () => (recorder.light(), web.light()),
      medium: () => (recorder.medium(), web.medium()),
      heavy: () => (recorder.heavy(), web.heavy()),
      selection: () => (recorder.selection(), web.selection()),
    });
    // The log lives at module level and would otherwise still hold the lines of an earlier mount.
    logged.reset();
    window.__recordTest = {
      log: () => [...logged.value],
      haptics: () => [...recorder.calls],
      setPermission: (status, answer) => {
        permissions.setStatus('microphone', status);
        if (answer) permissions.setRequestAnswer('microphone', answer);
      },
      holdPermission: () => permissions.hold(),
      releasePermission: () => permissions.letGo(),
      settingsOpened: () => permissions.settingsOpened,
      holdStart: () => (held.holdNext = true),
      answerStart: (allowed) => {
        // Does nothing when no start is pending. Clearing the resolver afterwards means each held
        // start is answered once.
        held.start?.(allowed);
        held.start = null;
      },
      guideShownStored: () => SpUtils.getBool(MIC_GUIDE_SHOWN_KEY),
    };
    // Puts back the earlier platform and resets the haptics port, so neither the scripted
    // permissions nor the recorder stays in use after the page has gone.
    return () => {
      setPlatform(before);
      hapticsPort.reset();
      delete window.__recordTest;
    };
  }, []);

  // After holdStart(), a press logs its start line and stays undecided until answerStart(false)
  // resolves it to false. The press after that resolves to true at once. The lock button doesn't
  // come through here and always answers true.
  const onRecordStart = (id: string): Promise<boolean> => {
    log(`start:${id}`);
    if (!held.holdNext) return Promise.resolve(true);
    // Disarmed before the promise is returned, so only this one press is held.
    held.holdNext = false;
    return new Promise((resolve) => (held.start = resolve));
  };

  return (
    <IonPage data-testid="page-record-buttons">
      <IonContent>
        <div className="vx-record-test">
          <ol className="vx-record-test__log" data-testid="record-log">
            {shown.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
          <div className="vx-record-test__lock">
            <RippleRecordButtonLock
              onRecordStart={async () => (log('lock-start'), true)}
              onRecordEnd={() => log('lock-end')}
              onRecordCancel={(reason) => log(`lock-cancel(${reason})`)}
            />
          </div>
          <div className="vx-record-test__bar">
            <MicTooltipGuide
              enabled
              shouldShow={showGuide}
              onHide={() => {
                // Logged before the state change. Nothing sets showGuide back to true, so the
                // guide can be asked for again only by a new mount.
                log('guide-hide');
                setShowGuide(false);
              }}
            >
              <RippleRecordButton
                onRecordStart={onRecordStart}
                onRecordEnd={(id) => log(`end:${id}`)}
                onRecordCancel={(id) => log(`cancel:${id}`)}
                onTap={() => log('tap')}
                onRecordExceptionReset={() => log('reset')}
              />
            </MicTooltipGuide>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
