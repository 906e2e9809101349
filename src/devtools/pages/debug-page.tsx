/*
 * Draws the developer menu: the environment control, the proxy address, buttons to other pages and
 * jobs, three switches, and the token and install data of the session. Environment, address, leak,
 * log export and token copy go through one DebugMenu, while the switches work on their providers
 * directly. A refused environment change comes back through onEnvironment, which is setEnv here.
 * The token is masked on screen, but a tap copies it whole.
 */
import { useState, type ReactElement } from 'react';
import { AppConstants, useProvider } from '../../foundation';
import { rootNavigator } from '../../shell';
import { IonLabel, IonSegment, IonSegmentButton } from '../../shell/ui/ionic/segment';
import { IonToggle } from '../../shell/ui/ionic/toggle';
import { DevPageFrame, usePageOpen } from '../common/dev-page-frame';
import { showErrorAlert } from '../common/dev-ui';
import { clearAndRestartGuide, environmentIndex } from '../menu/menu-actions';
import { maskToken } from '../menu/token-mask';
import { DebugMenu, debugSessionInfo } from './debug-menu';
import { apmSwitchProvider, copyMessageSwitchProvider, trackingViewVisibleProvider } from '../switches/developer-switches';

/** "/debug": the developer menu. */
export function DebugPage(): ReactElement {
  const isOpen = usePageOpen();
  // The function itself is the initialiser, so later renders do not read the environment again;
  // from then on env moves only through setEnv.
  const [env, setEnv] = useState<0 | 1>(environmentIndex);
  const [ip, setIp] = useState(() => AppConstants.ipAddress);
  // One menu for the page's life, because the flag that allows a single question and the list of
  // kept leaks live in the object; a new menu on each render would lose both. Capturing setEnv
  // once is fine, as React keeps a state setter's identity.
  const [menu] = useState(() => new DebugMenu({ isOpen, onEnvironment: setEnv, showError: showErrorAlert }));
  // Read once, when the page is built.
  const [session] = useState(debugSessionInfo);
  // The three toggles take their checked state from these provider values, so a change made in a
  // handler comes back through the provider and no local copy is kept.
  const apm = useProvider(apmSwitchProvider);
  // Its toggle calls the notifier's toggle() and ignores the checked value in the event, while the
  // other two store the value the event carries.
  const tracking = useProvider(trackingViewVisibleProvider);
  const copyButton = useProvider(copyMessageSwitchProvider);

  return (
    <DevPageFrame title="调试页面" testId="page-debug">
      <div className="dev-column">
        <div className="dev-card">
          <IonSegment
            value={String(env)}
            data-testid="debug-env"
            onIonChange={(e) => {
              // Segment values are strings; anything but '0', an undefined value included, counts
              // as 1.
              const k = e.detail.value === '0' ? 0 : 1;
              // The control keeps the old choice until the change is confirmed.
              e.target.value = String(env);
              // env is the choice on show and k the one picked. With env 1 and a tap on '0', the
              // control is set back to '1' and changeEnv(1, 0) asks. Should setting the value back
              // report a change too, it would arrive as changeEnv(1, 1) and be ignored.
              void menu.changeEnv(env, k);
            }}
          >
            <IonSegmentButton value="0">
              <IonLabel>测试环境</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1">
              <IonLabel>线上环境</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <p className="dev-label" style={{ marginTop: 14 }}>
            IP地址:
          </p>
          <input
            className="dev-input"
            data-testid="debug-ip"
            placeholder="请输入IP地址"
            value={ip}
            onChange={(e) => {
              // Both calls are needed: the state redraws the controlled input, and the menu stores
              // the address in AppConstants. That happens on each change, so a half-typed address
              // is stored as well.
              setIp(e.target.value);
              menu.setIpAddress(e.target.value);
            }}
          />
        </div>
        <button type="button" className="dev-button" onClick={() => void rootNavigator.push('/guide_preview')}>
          跳转引导预览页
        </button>
        <button
          type="button"
          className="dev-button dev-button--red"
          data-testid="debug-leak"
          onClick={() => menu.makeLeak()}
        >
          制造一次泄漏（仅供测试）
        </button>
        <button type="button" className="dev-button" data-testid="debug-export-logs" onClick={() => void menu.exportLogs()}>
          导出本地日志
        </button>
        <button type="button" className="dev-button" data-testid="debug-audio" onClick={() => void rootNavigator.push('/debug_audio')}>
          音频调试
        </button>
        <button type="button" className="dev-button" data-testid="debug-database" onClick={() => void rootNavigator.push('/debug_database')}>
          数据库调试
        </button>
        <button type="button" className="dev-button dev-button--grey" data-testid="debug-clear" onClick={() => void clearAndRestartGuide(isOpen)}>
          清空本地缓存，进入欢迎页
        </button>
        <div className="dev-card">
          <div className="dev-row">
            APM 工具
            <IonToggle checked={apm} aria-label="APM 工具" data-testid="debug-apm" onIonChange={(e) => apmSwitchProvider.set(e.detail.checked)} />
          </div>
          <div className="dev-row">
            显示埋点数据
            <IonToggle checked={tracking} aria-label="显示埋点数据" data-testid="debug-tracking" onIonChange={() => trackingViewVisibleProvider.notifier.toggle()} />
          </div>
          <div className="dev-row">
            显示消息复制按钮
            <IonToggle checked={copyButton} aria-label="显示消息复制按钮" data-testid="debug-copy" onIonChange={(e) => copyMessageSwitchProvider.set(e.detail.checked)} />
          </div>
        </div>
        <div className="dev-card">
          <button
            type="button"
            className="dev-row dev-row--button"
            data-testid="debug-token"
            onClick={() => void menu.copyToken(session.token)}
          >
            <span style={{ wordBreak: 'break-all', textAlign: 'left' }}>token: {maskToken(session.token)}</span>
          </button>
          <div className="dev-row" data-testid="debug-install-time">
            首次安装时间戳(ms): {session.installTime}
          </div>
          <div className="dev-row" data-testid="debug-install-version">
            首次安装版本: {session.installVersion}
          </div>
        </div>
      </div>
    </DevPageFrame>
  );
}
