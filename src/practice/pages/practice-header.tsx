/*
 * Draws one card with two buttons that share a single click handler. The handler records the
 * click, turns full screen off and then opens the chat route. The picture button is hidden from
 * assistive technology and left out of the tab order, so keyboard users meet the card as one
 * control.
 */
import type { ReactElement } from 'react';
import { TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { fullScreenProvider, rootNavigator } from '../../shell';
import { LocalImageUtils } from '../../shell/ui/widgets';

function openFreeChat(): void {
  TrackUtils.action('free_chat_click', 'Practice');
  // Cleared before the push, so full screen is already off when navigation starts.
  fullScreenProvider.set(false);
  void rootNavigator.push('/chat');
}

/** The free-chat card: a headline, a "Let's Speak" pill and a picture over its top right corner. */
export function PracticeHeader(): ReactElement {
  const l10n = useL10n();
  return (
    <div className="vx-free-chat">
      <button type="button" className="vx-free-chat__card vx-practice-tap" data-testid="free-chat-card" onClick={openFreeChat}>
        <span className="vx-free-chat__headline">{l10n.vx_015_tab_scene_11}</span>
        <span className="vx-free-chat__button">{l10n.vx_015_tab_scene_10}</span>
      </button>
      <button type="button" className="vx-free-chat__picture" aria-hidden="true" tabIndex={-1} onClick={openFreeChat}>
        {LocalImageUtils.getSvgPicture('practice/chat_card', { width: 96, height: 96 })}
      </button>
    </div>
  );
}
