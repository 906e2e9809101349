/*
 * Draws the two panels that stand in for the course map, one while it loads and one when loading
 * failed. Both read the network state through a provider, so a connection change redraws them
 * without a new load. The error panel leaves the choice of face to errorFace and only maps the
 * result to icon, title and text. Both can show the same connection chip, each with its own
 * offline wording.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { alertCircleOutline, cloudOfflineOutline, wifi } from 'ionicons/icons';
import { networkManagerProvider, type NetworkState } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { errorFace, PANEL_TEXTS } from './map-panel-faces';
import './home.css';
import { TintIcon } from '../../shell';

/**
 * Keep these as six-digit hex: the chip appends two alpha digits to ORANGE or BLUE to get its
 * border and background.
 */
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const RED = '#F44336';

/**
 * Drawn inline with the stroke taken from the caller's colour. It is hidden from screen readers,
 * so the text beside it has to carry the meaning.
 */
function WifiOff({ size, color }: { readonly size: number; readonly color: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
      <path d="M2 8.8a15 15 0 0 1 4.2-2.6M10 4.6a15 15 0 0 1 12 4.2M5 12.5a10 10 0 0 1 3.4-2M15.5 10.9A10 10 0 0 1 19 12.5M8.5 16a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19.5" r="1" fill={color} stroke="none" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/**
 * Any status other than 'connected' counts as offline, for the chip and for the error face alike.
 */
function connected(state: NetworkState): boolean {
  return state.status === 'connected';
}

function StatusChip({ state, offlineText }: { readonly state: NetworkState; readonly offlineText: string }): ReactElement {
  const on = connected(state);
  // With BLUE, the border becomes #2196F34D (about 30% opaque) and the background #2196F31A (about
  // 10%).
  const color = on ? BLUE : ORANGE;
  return (
    <div className="net-chip" data-testid="network-chip" data-connected={on} style={{ color, borderColor: `${color}4D`, background: `${color}1A` }}>
      {on ? <TintIcon icon={wifi} style={{ fontSize: 16 }} /> : <WifiOff size={16} color={color} />}
      <span>{on ? `${PANEL_TEXTS.networkPrefix}${state.networkTypeDescription}` : offlineText}</span>
    </div>
  );
}

/** A spinner with its message; after `hintDelayMs` a chip says how the network is doing. */
export function NetworkAwareLoadingWidget({ message, hintDelayMs }: { readonly message: string; readonly hintDelayMs: number }): ReactElement {
  const state = useProvider(networkManagerProvider);
  const [showHint, setShowHint] = useState(false);
  // The cleanup cancels the timer when loading ends before the delay, so a quick load never shows
  // the chip. Once shown, the hint stays until the panel unmounts, even if hintDelayMs changes.
  useEffect(() => {
    const t = setTimeout(() => setShowHint(true), hintDelayMs);
    return () => clearTimeout(t);
  }, [hintDelayMs]);
  return (
    <div className="map-panel" data-testid="map-loading">
      <IonSpinner name="circular" className="map-panel__spinner" />
      <div className="map-panel__loading-text">{message}</div>
      {showHint && <StatusChip state={state} offlineText={PANEL_TEXTS.loadingOffline} />}
    </div>
  );
}

export interface NetworkAwareErrorWidgetProps {
  readonly error: Error;
  readonly onRetry: () => void;
  /**
   * Decides two things: a network failure gets the stale-data face instead of a request or offline
   * one, and the chip is left out whatever the failure.
   */
  readonly hasCachedData: boolean;
}

/** Why the map is missing, in one of four faces, with a retry where one can help. */
export function NetworkAwareErrorWidget({ error, onRetry, hasCachedData }: NetworkAwareErrorWidgetProps): ReactElement {
  const l10n = useL10n();
  const state = useProvider(networkManagerProvider);
  // For example, a network failure with a cached map while offline gives staleCache with neither
  // retry nor chip; when the connection returns, the next render adds the retry button.
  const face = errorFace(error, hasCachedData, connected(state));
  // Keyed by ErrorFaceKind, so a new kind needs an entry here as well. Only contentFailed and
  // requestFailed print the error's own message; the other two use fixed texts.
  const look = {
    staleCache: { icon: <TintIcon icon={cloudOfflineOutline} style={{ color: ORANGE }} />, title: PANEL_TEXTS.staleTitle, message: PANEL_TEXTS.staleMessage },
    contentFailed: { icon: <TintIcon icon={alertCircleOutline} style={{ color: '#888B9C' }} />, title: l10n.vx_010_cont_load_001, message: error.message },
    requestFailed: { icon: <TintIcon icon={cloudOfflineOutline} style={{ color: RED }} />, title: PANEL_TEXTS.requestFailedTitle, message: error.message },
    offline: { icon: <WifiOff size={64} color={ORANGE} />, title: PANEL_TEXTS.offlineTitle, message: PANEL_TEXTS.offlineMessage },
  }[face.kind];
  return (
    <div className="map-panel" data-testid="map-error" data-face={face.kind}>
      <div className="map-panel__icon">{look.icon}</div>
      <div className="map-panel__title" data-testid="map-error-title">{look.title}</div>
      <div className="map-panel__message">{look.message}</div>
      {face.showRetry && (
        <button type="button" className="map-panel__retry" onClick={onRetry}>
          {l10n.vx_010_perm_mic_005}
        </button>
      )}
      {face.showStatusChip && <StatusChip state={state} offlineText={`${PANEL_TEXTS.connectionPrefix}${state.networkTypeDescription}`} />}
    </div>
  );
}
