/*
 * Mounts one answer input chosen by the query string and prints each value it reports as a line of
 * JSON. The page first waits for the guide state to load, then builds the input from the `input`,
 * `confirm` and `teach` parameters. Reports pile up in order and are not cleared, so repeated
 * confirms stay visible. The reminder flag is mirrored in a hidden output, because the reminder
 * step is given no callback.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { VoxiloFont, VxColors } from '../../shell';
import { guideProvider } from '../guide-provider';
import { GuideHobbyInput } from './guide-hobby-input';
import { GuideLevelInput } from './guide-level-input';
import { GuideNativeLanguageInput } from './guide-native-language-input';
import { GuideNativeTeachInput } from './guide-native-teach-input';
import { GuideNoticeTimeInput } from './guide-notice-time-input';
import { GuidePurposeInput } from './guide-purpose-input';
import { GuideReminderStep } from './guide-reminder-step';
import { GuideStudyTimeInput } from './guide-study-time-input';

// Test builds only: one answer input (`?input=`) at the foot of the page over the guide state
// loaded from the stored answers, with what it reported. `?confirm=save` passes the settings'
// "Save"; `?teach=` the teaching input's initial option.

type Report = (value: unknown) => void;

/**
 * Maps the query name to its input, or to nothing for an unknown name. Callbacks with two
 * arguments are folded into one object, so one confirm adds one entry: picking id 2 prints an
 * object with id 2 and its name.
 */
function inputOf(name: string, confirm: string | undefined, teach: number | undefined, report: Report): ReactNode {
  switch (name) {
    case 'language':
      return <GuideNativeLanguageInput confirmText={confirm} onSelected={(id, n) => report({ id, name: n })} />;
    case 'teach':
      return <GuideNativeTeachInput initialId={teach} onSelected={(id, n) => report({ id, name: n })} />;
    case 'hobby':
      return <GuideHobbyInput confirmText={confirm} onSelected={(s) => report(s)} />;
    case 'level':
      return <GuideLevelInput confirmText={confirm} onSelected={report} />;
    case 'purpose':
      return <GuidePurposeInput onSelected={report} />;
    case 'study':
      return <GuideStudyTimeInput confirmText={confirm} onSelected={report} />;
    case 'time':
      return <GuideNoticeTimeInput confirmText={confirm} onSelected={report} />;
    case 'reminder':
      return <GuideReminderStep />;
    default:
      return null;
  }
}

export default function GuideInputsTestPage(): ReactElement {
  const l10n = useL10n();
  const query = new URLSearchParams(useLocation().search);
  const [loaded, setLoaded] = useState(false);
  const [reports, setReports] = useState<readonly unknown[]>([]);
  // Subscribed through the provider, so the hidden output follows a change made while the page is
  // open.
  const reminderOn = useProvider(guideProvider).isReminderOn;
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not set state on a page that has gone.
    let live = true;
    // The inputs must not mount earlier: several read their first choice from the guide state
    // once, in a state initialiser, and would keep the values from before the load.
    void guideProvider.notifier.loaded.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);

  // Null when the parameter is absent, which becomes undefined below so that the teaching input
  // picks its own default. Otherwise the text goes through Number: `teach=2` gives 2, and an empty
  // value gives 0.
  const teach = query.get('teach');
  // With any other value the text stays undefined and the confirm button falls back to "Continue".
  const confirm = query.get('confirm') === 'save' ? l10n.vx_010_comm_btn_009 : undefined;
  // Appends through the updater form, so two reports arriving before the next render are both
  // kept.
  const report: Report = (value) => setReports((r) => [...r, value]);
  return (
    <IonPage data-testid="page-guide-inputs">
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: VxColors.white }}>
          <div style={{ flex: 1, padding: '24px 16px', overflow: 'auto' }}>
            <p style={{ ...VoxiloFont.medium(14), color: VxColors.secondaryGrey, margin: 0 }}>reported</p>
            <pre data-testid="reported" style={{ ...VoxiloFont.regular(12), whiteSpace: 'pre-wrap', margin: '4px 0 0' }}>
              {reports.map((r) => JSON.stringify(r)).join('\n')}
            </pre>
            <output hidden data-testid="reminder-on">
              {String(reminderOn)}
            </output>
          </div>
          <div style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)', boxShadow: '0 -1px 0 #F1F2F4' }}>
            {loaded ? inputOf(query.get('input') ?? '', confirm, teach === null ? undefined : Number(teach), report) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
