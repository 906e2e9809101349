// The load-older indicator at the top of the chat list, as tall as the current pull.
import type { ReactElement } from 'react';
import { LogUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { LocalImageUtils, Texts } from '../../shell/ui/widgets';
import { RotatingIndicator } from '../cells/building-blocks';
import type { LoadOlderState } from './load-older';

export function ChatRefreshFooter({ state }: { readonly state: LoadOlderState }): ReactElement {
  const l10n = useL10n();
  LogUtils.d('ChatRefreshFooter', `mode ${state.mode}`);
  let content: ReactElement | null = null;
  switch (state.mode) {
    case 'drag':
    case 'armed':
      content = (
        <>
          <span className={`chat-footer__arrow${state.mode === 'armed' ? ' chat-footer__arrow--turned' : ''}`}>
            {LocalImageUtils.getSvgPicture('ic_pull_indicator_12', { width: 12, height: 12 })}
          </span>
          {Texts.caption2(state.mode === 'armed' ? l10n.vx_010_chat_hint8 : l10n.vx_010_chat_hint14)}
        </>
      );
      break;
    case 'loading':
      content = <RotatingIndicator size={20} picture="ic_loading_indicator_20" testId="footer-loading" />;
      break;
    case 'noMore':
      content = Texts.caption2(l10n.vx_010_chat_hint9);
      break;
    default:
      content = null;
  }
  return (
    <div
      className={`chat-footer${state.mode === 'drag' || state.mode === 'armed' ? ' chat-footer--dragging' : ''}`}
      data-testid="chat-refresh-footer"
      data-mode={state.mode}
      style={{ height: state.distance }}
    >
      <div className="chat-footer__row">{content}</div>
    </div>
  );
}
