/*
 * Shows the lip-sync accuracy records held by a notifier, with a summary card above one card per
 * record. The page subscribes through a small adapter provider, so a change to the notifier's list
 * renders the summary and cards again. Menu actions go back to that same notifier, either through
 * the test data generators or through a confirmed clear. Colours and number texts come from the
 * shared format helpers, which keeps summary and record figures consistent.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { IonButton } from '../../shell/ui/ionic/button';
import { analyticsOutline, ellipsisVertical } from 'ionicons/icons';
import { useProvider, type ReadableProvider } from '../../foundation';
import { CommonAlertDialog, TintIcon } from '../../shell';
import { visemeAccuracyProvider, VisemeAccuracyDataListExtension, type VisemeAccuracyData } from '../../tutor';
import { DevPageFrame } from '../common/dev-page-frame';
import { shortLocalTime } from '../common/local-time';
import { ACCURACY_COLOURS, completionColour, deviationColour, deviationText, percentText } from '../viseme/viseme-format';
import { VisemeTestUtils } from '../viseme/viseme-test-utils';

/**
 * These strings also form the menu items' test ids, as in "viseme-clear_all", so renaming an
 * action renames its id.
 */
type MenuAction = 'generate_mock' | 'generate_excellent' | 'generate_poor' | 'clear_all';

/**
 * The order here is the order on screen.
 */
const MENU: readonly { readonly action: MenuAction; readonly label: string }[] = [
  { action: 'generate_mock', label: '生成测试数据' },
  { action: 'generate_excellent', label: '生成优秀记录' },
  { action: 'generate_poor', label: '生成差记录' },
  { action: 'clear_all', label: '清空所有记录' },
];

/**
 * The colour name is used twice: as data-colour, where a test can read it, and as the key into the
 * palette for the actual style. Both therefore follow from the same classification of the value.
 */
function Deviation({ ms, testId }: { readonly ms: number; readonly testId: string }): ReactElement {
  const colour = deviationColour(ms);
  return (
    <strong data-testid={testId} data-colour={colour} style={{ color: ACCURACY_COLOURS[colour] }}>
      {deviationText(ms)}
    </strong>
  );
}

/**
 * Works like Deviation but classifies by completion rate, which has its own colour function.
 */
function Completion({ rate, testId }: { readonly rate: number; readonly testId: string }): ReactElement {
  const colour = completionColour(rate);
  return (
    <strong data-testid={testId} data-colour={colour} style={{ color: ACCURACY_COLOURS[colour] }}>
      {percentText(rate)}
    </strong>
  );
}

/**
 * The number is the card's position in the list and is not stored in the record, so it can change
 * when the list does. The record's id serves as the React key instead.
 */
function RecordCard({ record, number }: { readonly record: VisemeAccuracyData; readonly number: number }): ReactElement {
  return (
    <div className="dev-card dev-viseme-card" data-testid="viseme-record">
      <div className="dev-viseme-card__head">
        <strong>会话 #{number}</strong>
        <span className="dev-muted">{shortLocalTime(record.timestamp)}</span>
      </div>
      <div className="dev-grid-2">
        <div className="dev-viseme-figure">
          <span className="dev-muted">平均偏差</span>
          <Deviation ms={record.averageDeviation} testId="record-deviation" />
        </div>
        <div className="dev-viseme-figure">
          <span className="dev-muted">完成率</span>
          <Completion rate={record.completionRate} testId="record-completion" />
        </div>
      </div>
      <div className="dev-viseme-counts">
        <span>总数: {record.totalCount}</span>
        <span>播放: {record.playedCount}</span>
        <span>成功: {record.successfulCount}</span>
      </div>
      <div className="dev-recording__chips" data-testid="record-bands">
        <span className="dev-chip">🟢 {record.excellentCount}</span>
        <span className="dev-chip">🟡 {record.goodCount}</span>
        <span className="dev-chip">🔴 {record.needsOptimizationCount}</span>
      </div>
    </div>
  );
}

/**
 * Appending "14" to the colour adds a hex alpha channel, 0x14 = 20 of 255 or about 8% opacity, for
 * a pale background. This needs a six-digit hex colour; a named or rgb() colour would give an
 * invalid background.
 */
function Band({ label, value, colour }: { readonly label: string; readonly value: number; readonly colour: string }): ReactElement {
  return (
    <div className="dev-band" style={{ background: `${colour}14` }}>
      <span className="dev-muted">{label}</span>
      <strong style={{ color: colour }}>{percentText(value)}</strong>
    </div>
  );
}

/** "/debug_viseme_accuracy": this run's lip-sync records with their summary. */
export function VisemeAccuracyPage(): ReactElement {
  // Reading .value does not subscribe the component; the useProvider call on the adapter below
  // does that.
  const notifier = visemeAccuracyProvider.value;
  // Pairs the notifier's atom, which signals changes, with its record list as the value. The memo
  // keeps one adapter object across renders until the notifier itself is replaced; otherwise the
  // hook would be given a new provider on each render.
  const list = useMemo(
    (): ReadableProvider<readonly VisemeAccuracyData[]> => ({
      atom: notifier.atom,
      // A getter reads the list at access time. A plain property would freeze the list as it was
      // when the adapter was built.
      get value() {
        return notifier.accuracyDataList;
      },
    }),
    [notifier],
  );
  const records = useProvider(list);
  const [menuOpen, setMenuOpen] = useState(false);
  // Runs for an empty list too, because the check on the record count comes later, in the markup.
  const summary = VisemeAccuracyDataListExtension.calculateSummary(records);

  // Closes the menu before acting, so it is not left open under the confirmation dialog. The last
  // branch takes whatever the earlier ones did not match, so a new MenuAction needs its own branch
  // or it would lead to the clear dialog.
  const run = (action: MenuAction) => {
    setMenuOpen(false);
    if (action === 'generate_mock') VisemeTestUtils.generateMockData(notifier);
    else if (action === 'generate_excellent') VisemeTestUtils.generateExcellentRecord(notifier);
    else if (action === 'generate_poor') VisemeTestUtils.generatePoorRecord(notifier);
    else
      void CommonAlertDialog.show({
        title: '清空记录',
        content: '确定要清空所有口型精度测试记录吗？此操作无法撤销。',
        cancelText: '取消',
        confirmText: '清空',
      }).then((ok) => {
        // Clearing requires an explicit true; any other result leaves the records alone.
        if (ok === true) notifier.clearAllRecords();
      });
  };

  // Offers clearing only when there is something to clear: three entries with no records, four
  // with one or more.
  const entries = MENU.filter((m) => m.action !== 'clear_all' || records.length > 0);
  return (
    <DevPageFrame
      title="口型精度测试"
      testId="page-viseme-accuracy"
      end={
        <IonButton aria-label="菜单" data-testid="viseme-menu" onClick={() => setMenuOpen((o) => !o)}>
          <TintIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      }
    >
      {menuOpen && (
        <>
          <button type="button" className="dev-menu-backdrop" aria-label="关闭菜单" data-testid="viseme-menu-backdrop" onClick={() => setMenuOpen(false)} />
          <div className="dev-menu" role="menu">
            {entries.map((m) => (
              <button key={m.action} type="button" role="menuitem" className="dev-menu__item" data-testid={`viseme-${m.action}`} onClick={() => run(m.action)}>
                {m.label}
              </button>
            ))}
          </div>
        </>
      )}
      <div className="dev-column">
        {records.length > 0 && (
          <div className="dev-card dev-stack" data-testid="viseme-summary">
            <h2 className="dev-card__title">
              <TintIcon icon={analyticsOutline} style={{ color: '#096eee' }} />
              总体统计 ({summary.totalSessions}次会话)
            </h2>
            <div className="dev-row">
              平均偏差
              <Deviation ms={summary.averageDeviation} testId="summary-deviation" />
            </div>
            <div className="dev-row">
              平均完成率
              <Completion rate={summary.averageCompletionRate} testId="summary-completion" />
            </div>
            <span className="dev-muted">精度分布:</span>
            <div className="dev-bands">
              <Band label="🟢 ±15ms" value={summary.excellentPercentage} colour={ACCURACY_COLOURS.green} />
              <Band label="🟡 ±30ms" value={summary.goodPercentage} colour={ACCURACY_COLOURS.yellow} />
              <Band label="🔴 >30ms" value={summary.needsOptimizationPercentage} colour={ACCURACY_COLOURS.red} />
            </div>
          </div>
        )}
        <hr className="dev-divider" />
        {records.length === 0 ? (
          <div className="dev-empty" data-testid="viseme-empty">
            <TintIcon icon={analyticsOutline} />
            <span>暂无口型精度测试记录</span>
            <span className="dev-muted">进行对话后会自动记录口型同步数据</span>
          </div>
        ) : (
          records.map((r, i) => <RecordCard key={r.id} record={r} number={i + 1} />)
        )}
      </div>
    </DevPageFrame>
  );
}
