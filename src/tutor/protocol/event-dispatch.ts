/*
 * Passes one checked server event to one listener, as at most one callback. ChatService runs it
 * once for each registered listener, and the switch on `cb` narrows the event so that a branch can
 * read the members of its own variant. Callbacks are optional, so a listener that lacks the one
 * asked for is skipped without effect.
 */
import type { ChatEventListener } from './chat-event-listener';
import type { ServerEvent } from './frame-reader';

/** Calls the listener's callback for one read frame. Cues get their own uuid per listener. */
export function dispatchEvent(l: ChatEventListener, e: ServerEvent, newId: () => string): void {
  // In each branch the tag is also the callback's name, which lets ChatService log `cb` when a
  // listener throws.
  switch (e.cb) {
    case 'onSttStarted':
      return l.onSttStarted?.();
    case 'onSttInterim':
      return l.onSttInterim?.(e.text);
    case 'onSttResult':
      // The parsed frame is handed over uncopied: a change made by one listener is seen by the
      // listeners after it.
      return l.onSttResult?.(e.frame);
    case 'onSttStopped':
      return l.onSttStopped?.();
    case 'onLlmStart':
      return l.onLlmStart?.(e.message);
    case 'onTextReceived':
      return l.onTextReceived?.(e.message);
    case 'onAudioReceived':
      // Each listener gets its own bytes, so one that transfers or edits them harms no other.
      return l.onAudioReceived?.(e.pcm.slice());
    case 'onLlmSubEnd':
      return l.onLlmSubEnd?.(e.frame);
    case 'onLlmEnd':
      return l.onLlmEnd?.(e.frame);
    case 'onSttSessionStarted':
      return l.onSttSessionStarted?.();
    case 'onSttSessionStopped':
      return l.onSttSessionStopped?.();
    case 'onSttAuthSuccess':
      return l.onSttAuthSuccess?.();
    case 'onSttAuthFailed':
      return l.onSttAuthFailed?.();
    case 'onSttTimesUp':
      return l.onSttTimesUp?.();
    case 'onViseme':
      // A listener without this callback costs neither an id nor a copy.
      if (!l.onViseme) return;
      return l.onViseme(e.cue.copyWith({ uuid: newId() }));
    case 'onWordBoundary':
      return l.onWordBoundary?.(e.word);
    case 'onSttCanceled':
      return l.onSttCanceled?.();
    case 'onSttError':
      return l.onSttError?.();
    case 'onAIStartThinking':
      return l.onAIStartThinking?.(e.message);
    case 'onReciveTimeout':
      return l.onReciveTimeout?.(e.message);
    case 'onError':
      return l.onError?.(e.message);
    case 'onTtsEnd':
      return l.onTtsEnd?.(e.endOffset);
    case 'onKickStarted':
      return l.onKickStarted?.(e.sessionId);
    case 'onInspirationMsgReceived':
      return l.onInspirationMsgReceived?.(e.raw);
    case 'onCorrectionMsgReceived':
      return l.onCorrectionMsgReceived?.(e.raw);
    case 'onSummaryReceived':
      return l.onSummaryReceived?.(e.raw);
    case 'onTextForbidden':
      return l.onTextForbidden?.(e.msgId);
    case 'updateUserBanStatus':
      // Status is null when the frame had none, which is not the same as 0.
      return l.updateUserBanStatus?.(e.status, e.message);
  }
}
