// The call bar's part of the hands-free loop: the server's end of an utterance and the mute switch
// end or start the real-time recording; a speed change goes to the engine.
import { LogUtils } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { speedProvider } from '../../chat';
import { isMuteProvider } from '../../shell';
import { aiRoleProxyProvider, inspirationProvider, sttResultProvider } from '../../tutor';
import { isInspirationPopedProvider } from '../engine/inspiration-poped';
import { handsFreeTurns, startHandsFree, stopHandsFree, type HandsFreeTurns } from './video-call-session';

const TAG = 'CallBottom';

export interface CallBottomDeps {
  readonly turns?: () => HandsFreeTurns;
  readonly speakRate?: (speed: number) => void;
}

/** Answers the removal of the listeners. */
export function attachCallBottom(deps: CallBottomDeps = {}): () => void {
  const turns = deps.turns ?? handsFreeTurns;
  const speakRate = deps.speakRate ?? ((speed: number) => aiRoleProxyProvider.value.speakRate(speed));
  const stops = [
    listenProvider(sttResultProvider, (result) => {
      if (result.data.trim() !== '') stopHandsFree(turns());
    }),
    listenProvider(isMuteProvider, (muted) => (muted ? stopHandsFree(turns()) : startHandsFree(turns()))),
    listenProvider(speedProvider, (speed) => {
      LogUtils.i(TAG, `speed ${speed}`);
      speakRate(Number(speed));
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

/** The learner answered: the suggestion is used up and its bubble closes. */
export function attachInspirationConsumer(): () => void {
  return listenProvider(sttResultProvider, (result) => {
    if (result.data.trim() === '') return;
    isInspirationPopedProvider.set(false);
    inspirationProvider.set('');
  });
}
