// The avatar view: the selected teacher's skeleton for this page, its loading view and its error
// view with a retry that discards the cached files and loads them again.
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { IonButton } from '../../shell/ui/ionic/button';
import { alertCircle } from 'ionicons/icons';
import { LogUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { EncryptionTool } from '../spine/encryption-tool';
import { spineDrawableProvider } from '../spine/spine-drawable-provider';
import { SpineFileDownloader } from '../spine/spine-file-downloader';
import { GlobalSelectedTeacherNotifier } from '../teachers/global-selected-teacher-notifier';
import { AvatarLoading, spineKeyOf, type AiSpineWidgetProps } from './ai-spine-view-shell';
import { SkeletonCanvas } from './skeleton-canvas';
import { SpineLoadReport } from './spine-load-report';
import { spineParamsOf } from './spine-params';
import './ai-spine-view.css';
import { TintIcon } from '../../shell';

const TAG = 'AiSpineWidget';
/** The same in every language. */
const LOADING_FAILED = 'Loading failed';
/**
 * A bare number in a React style is taken as pixels, so full screen gets 140px of top padding in
 * place of the safe-area inset.
 */
const FULL_SCREEN_TOP = 140;

function ErrorView({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <div className="ai-spine__centre ai-spine__error" data-testid="avatar-error">
      <TintIcon icon={alertCircle} className="ai-spine__error-icon" />
      <div className="ai-spine__error-title">{LOADING_FAILED}</div>
      <IonButton className="ai-spine__retry" data-testid="avatar-retry" onClick={onRetry}>
        {l10n.vx_010_perm_mic_005}
      </IonButton>
    </div>
  );
}

export default function AiSpineView(props: AiSpineWidgetProps): ReactElement {
  const { fullScreen, fromPage, errorFace } = props;
  const key = spineKeyOf(props);
  const provider = spineDrawableProvider(key);
  const state = useProvider(provider);
  // One report serves one `fromPage`; when the page changes, the new report is handed the current
  // state by the effect below, even if that state did not change.
  const report = useMemo(() => new SpineLoadReport(fromPage), [fromPage]);
  const params = spineParamsOf(fullScreen);
  // A drawable the view could not draw shows the error view too.
  const [drawFailed, setDrawFailed] = useState<unknown>(null);

  useEffect(() => report.onState(state), [report, state]);
  // A new state drops an earlier draw failure. Without this, a drawable reloaded after a failed
  // draw would stay hidden behind the error view.
  useEffect(() => setDrawFailed(null), [state]);

  // The files discarded are those of the teacher selected when retry is pressed, because the
  // config is read inside the call. Both clean-up steps finish before the refresh, so the reload
  // does not start while old files are still being removed.
  const retry = useCallback(() => {
    void (async () => {
      try {
        EncryptionTool.clearDecryptedCache();
        const config = GlobalSelectedTeacherNotifier.instance.getSpineConfig();
        await SpineFileDownloader.clearSpecificCache(config.atlas, config.chartlet, config.skel);
      } catch (e) {
        LogUtils.e(TAG, `retry clean-up failed: ${String(e)}`, { error: e });
      }
      // Outside the `try`, so a failed clean-up is logged and the load is still attempted.
      provider.refresh();
    })();
  }, [provider]);

  // Loading is tested first, so a retry shows the loading view even while an old draw failure is
  // still set. A data state whose value is null counts as an error, which leaves the canvas branch
  // with a drawable in hand.
  let content: ReactElement;
  if (state.kind === 'loading') content = <AvatarLoading />;
  else if (state.kind === 'error' || state.value === null || drawFailed !== null)
    content = errorFace ? (
      <div className="ai-spine__centre" data-testid="avatar-error" data-face="compact">
        {errorFace(retry)}
      </div>
    ) : (
      <ErrorView onRetry={retry} />
    );
  else
    content = (
      <SkeletonCanvas drawable={state.value} params={params} fromPage={fromPage} onDrawFailed={setDrawFailed} />
    );

  return (
    <div
      className="ai-spine"
      data-testid="avatar-view"
      data-full-screen={fullScreen ? 'true' : 'false'}
      data-teacher={state.kind === 'data' ? state.teacher : undefined}
      style={{ paddingTop: fullScreen ? FULL_SCREEN_TOP : 'var(--ion-safe-area-top, 0px)' }}
    >
      <div className="ai-spine__stage">{content}</div>
    </div>
  );
}
