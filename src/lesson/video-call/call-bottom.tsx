// The call bar: mute, what the tutor is doing (listening wave, stop, thinking) and the suggested
// answer, with the AI note under them. Its listeners end and start the hands-free recordings.
import { useEffect, useState, type ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { useL10n } from '../../l10n';
import { VoxiloFont, isMuteProvider } from '../../shell';
import { Enabled } from '../../shell/ui/widgets';
import { AiRoleStateListening, AiRoleStateSpeaking, aiRoleProxyProvider } from '../../tutor';
import { tutorStateCell } from '../engine/watched-cells';
import { AnimatedWaveBar } from './animated-wave-bar';
import { attachCallBottom } from './call-bottom-listeners';
import { InsprationTooltip, Inspiration } from './inspiration';
import { RepeatingAnimation } from './repeating-animation';
import { MicIcon } from './video-call-icons';
import { VIDEO_CHAT_PAGE } from './video-call-flags';
import { speakingOrThinking } from './video-call-session';

const WAVE_PERIOD_MS = 1200;

/**
 * Picks one of four displays, and the order of the checks matters: mute wins over whatever the
 * tutor is doing, then listening, then speaking.
 */
function Status({ controller }: { readonly controller: RepeatingAnimation }): ReactElement {
  const l10n = useL10n();
  const muted = useProvider(isMuteProvider);
  const state = useProvider(tutorStateCell);
  const label = { ...VoxiloFont.regular(14), color: '#fff' };
  if (muted) {
    return (
      <div className="vx-call-bottom__status" data-testid="call-status" data-status="muted">
        <span className="vx-call-bottom__label vx-call-bottom__label--clamp" style={label}>
          {l10n.vx_010_chat_hint6}
        </span>
      </div>
    );
  }
  if (state instanceof AiRoleStateListening) {
    return (
      <div className="vx-call-bottom__status" data-testid="call-status" data-status="listening">
        <div className="vx-call-bottom__wave">
          <AnimatedWaveBar controller={controller} />
        </div>
        <span className="vx-call-bottom__label" style={label}>
          {l10n.vx_010_chat_hint7}
        </span>
      </div>
    );
  }
  // The wave bar unmounts here and its listener goes with it, while the animation itself lives on
  // in `CallBottom`.
  if (state instanceof AiRoleStateSpeaking) {
    // The stop button stays visible but disabled while the speaking state still reports
    // `isInLLmProcess`, and becomes usable once that is false.
    const canStop = !state.isInLLmProcess;
    return (
      <div className="vx-call-bottom__status" data-testid="call-status" data-status="speaking">
        <Enabled enabled={canStop}>
          <button
            type="button"
            className="vx-call-bottom__stop vx-press"
            data-testid="call-stop"
            onClick={() => void aiRoleProxyProvider.value.cancelReplay()}
          >
            <span className="vx-call-bottom__square" aria-hidden="true" />
            <span className="vx-call-bottom__label" style={label}>
              {l10n.vx_010_hint_stop}
            </span>
          </button>
        </Enabled>
      </div>
    );
  }
  // Every state that is neither listening nor speaking ends up here, so a new state class would
  // show as thinking until it gets its own branch.
  return (
    <div className="vx-call-bottom__status" data-testid="call-status" data-status="thinking">
      <span className="vx-call-bottom__spinner" aria-hidden="true" />
      <span className="vx-call-bottom__label vx-call-bottom__label--clamp" style={label}>
        {l10n.vx_010_chat_hint5}
      </span>
    </div>
  );
}

/**
 * Owns the wave animation and the call listeners for as long as the bar is mounted.
 */
export function CallBottom({ pageId }: { readonly pageId: string }): ReactElement {
  const l10n = useL10n();
  const muted = useProvider(isMuteProvider);
  const state = useProvider(tutorStateCell);
  // The initializer form builds one animation for the bar's life; a plain constructor call in the
  // body would make a new one at each render. It is kept here and not in `Status`, which drops the
  // wave whenever the state changes.
  const [controller] = useState(() => new RepeatingAnimation(WAVE_PERIOD_MS));
  // Child effects run first, so a wave bar present at mount is already listening when the
  // animation starts. Disposal belongs here, since the wave bar only adds and removes its own
  // listener.
  useEffect(() => {
    controller.repeat();
    return () => controller.dispose();
  }, [controller]);
  // The arrow returns what `attachCallBottom` answers, which makes the removal of the listeners
  // the effect's cleanup. With the braces but no `return`, each mount would leave its listeners
  // behind.
  useEffect(() => attachCallBottom(), []);
  // Only flips the switch. The recording is stopped or started by the listener on `isMuteProvider`
  // attached above, so any other code that sets the provider has the same effect as this button.
  const onMute = () => {
    TrackUtils.action('silence', VIDEO_CHAT_PAGE, { data: { source: pageId } });
    // Reads the provider at the moment of the click, not the `muted` of the last render, so two
    // quick clicks cancel out.
    isMuteProvider.set(!isMuteProvider.value);
  };
  // While this is true the mute button is disabled and dimmed to 0.3, so from here the learner can
  // change mute only between the tutor's turns.
  const busy = speakingOrThinking(state);
  return (
    <div className="vx-call-bottom" data-testid="call-bottom">
      <div className="vx-call-bottom__row">
        <div style={{ opacity: busy ? 0.3 : 1 }}>
          <Enabled enabled={!busy}>
            <button type="button" className="vx-call-bottom__icon vx-press" data-testid="call-mute" data-muted={muted} onClick={onMute}>
              <MicIcon muted={muted} />
            </button>
          </Enabled>
        </div>
        <Status controller={controller} />
        <InsprationTooltip>
          <Inspiration pageId={pageId} />
        </InsprationTooltip>
      </div>
      <p className="vx-call-bottom__note" style={{ ...VoxiloFont.regular(11), color: '#fff' }}>
        {l10n.vx_011_ai_content}
      </p>
    </div>
  );
}
