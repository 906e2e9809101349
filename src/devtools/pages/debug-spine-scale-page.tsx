/*
 * Edits where the avatar sits and how large it is on the current screen, working on a debug copy
 * of the tutor config. Three providers feed the page: the selected teacher supplies the server's
 * value, the Spine context decides which placement text applies, and the edited copy fills the
 * inputs. Typed text lives in local state until confirm or reset passes it to the placement rules,
 * which write to the copy. The remaining buttons open other developer pages or clear cached files
 * and configs.
 */
import { useEffect, useState, type ReactElement } from 'react';

import { informationCircleOutline } from 'ionicons/icons';
import { CACHED_TUTOR_CONFIGS_KEY, debugTutorConfigProvider, globalSelectedTeacherProvider, spineContextProvider, SpineFileDownloader } from '../../avatar';
import { SpUtils, useProvider } from '../../foundation';
import { rootNavigator, TintIcon } from '../../shell';
import { DevPageFrame } from '../common/dev-page-frame';
import { devFeedback, exclusive, showErrorAlert, showNoticeAlert } from '../common/dev-ui';
import {
  confirmPlacement,
  editedFields,
  NOT_SET,
  placementBreakdown,
  placementParts,
  placementTitle,
  resetPlacement,
  serverPlacement,
  type PlacementFields,
} from '../placement/placement-editor';

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render, before the
 * effect has copied any stored placement in.
 */
const EMPTY: PlacementFields = { x: '', y: '', sx: '', sy: '' };

/**
 * Each line also serves as its own React key in the help box, so two identical lines would clash.
 */
const INSTRUCTIONS = [
  '• X偏移量: 控制人物的水平位置',
  '• Y偏移量: 控制人物的垂直位置',
  '• X缩放比例: 控制人物的水平缩放，1.0为原始大小',
  '• Y缩放比例: 控制人物的垂直缩放，1.0为原始大小',
  '• 此设置仅在sandbox环境下生效',
  '• 修改后实时生效',
];

/**
 * Passes the raw text up on each change, so half-typed input such as "-" or "1." survives. The
 * decimal input mode only hints at a keyboard and filters nothing.
 */
function NumberField(props: { readonly label: string; readonly hint: string; readonly value: string; readonly testId: string; readonly onChange: (v: string) => void }): ReactElement {
  return (
    <label>
      <span className="dev-label">{props.label}</span>
      <input
        className="dev-input"
        inputMode="decimal"
        data-testid={props.testId}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** "/debug_spine_scale": the avatar placement of the current screen, and the way to the other developer pages. */
export function DebugSpineScalePage(): ReactElement {
  const teacher = useProvider(globalSelectedTeacherProvider).selectedTeacher;
  const context = useProvider(spineContextProvider);
  const edited = useProvider(debugTutorConfigProvider);
  const [fields, setFields] = useState<PlacementFields>(EMPTY);

  // Typed text stays until the screen or the edited copy changes.
  useEffect(() => {
    // A null result means there is no copy, no screen, or a text without exactly four parts, and
    // the inputs then keep what they show. On the home screen "5,6,0.5,0.5" fills them, while
    // "5,6,0.5" changes nothing.
    const next = editedFields(edited, context);
    if (next !== null) setFields(next);
  }, [edited, context]);

  // Taken from the selected teacher and not from the edited copy, so this box still shows the
  // delivered value after an edit is confirmed.
  const server = serverPlacement(teacher, context);
  // Checking the parts first hides the line for a malformed value: "1,2,3" splits into three parts
  // and gives null here instead of the format error text.
  const breakdown = server.raw !== NOT_SET && placementParts(server.raw) !== null ? placementBreakdown(server.raw) : null;
  // Returns one change handler per key. The updater form merges into the latest state, so changing
  // one field cannot bring back an older value of another.
  const set = (key: keyof PlacementFields) => (v: string) => setFields((f) => ({ ...f, [key]: v }));

  const confirm = async () => {
    // Reads both providers at the moment of the press, so the values go to the screen that is
    // current then and not to one captured by an earlier render.
    const result = confirmPlacement(fields, spineContextProvider.value, debugTutorConfigProvider.value);
    if (!result.ok) {
      await showErrorAlert(result.message);
      return;
    }
    // The page pops after the notice has been awaited. A refusal returns earlier, which leaves the
    // page open with the typed text still in place.
    await showNoticeAlert(result.message);
    await rootNavigator.pop();
  };

  const reset = async () => {
    // One call both stores the default and returns the text for the inputs. With an empty default
    // the two differ: the copy gets '' while the inputs show 0, 0, 1.0, 1.0. The effect above then
    // finds no four parts in '' and leaves those fallbacks standing.
    setFields(resetPlacement(globalSelectedTeacherProvider.value.selectedTeacher, spineContextProvider.value, debugTutorConfigProvider.value));
    await showNoticeAlert('已重置为默认值');
  };

  // Builds a click handler around one deletion. The loading indicator is dismissed before either
  // alert opens, so it does not stay up behind the message. A thrown value that is not an Error is
  // turned into text for the failure alert.
  const clearing = (work: () => Promise<unknown>, done: string, failed: string) => () =>
    exclusive(async () => {
      devFeedback.loading('删除中...');
      try {
        await work();
        devFeedback.dismiss();
        await showNoticeAlert(done);
      } catch (e) {
        devFeedback.dismiss();
        await showErrorAlert(`${failed}${e instanceof Error ? e.message : String(e)}`);
      }
    });

  // The three deletions start together, and Promise.all rejects as soon as one fails, so the
  // success notice appears only when all three have finished.
  const deleteFiles = clearing(
    () => Promise.all([SpineFileDownloader.clearV1Cache(), SpineFileDownloader.clearCache(), SpineFileDownloader.clearDebugCache()]),
    '已删除所有动画文件',
    '删除动画文件失败: ',
  );
  // Removes the stored entry under this key; the handler itself does not reset the teacher or the
  // edited copy that the page is showing.
  const deleteConfigs = clearing(() => SpUtils.remove(CACHED_TUTOR_CONFIGS_KEY), '已删除缓存配置', '删除缓存配置失败: ');

  return (
    <DevPageFrame title={placementTitle(context)} testId="page-debug-spine-scale">
      <div className="dev-column">
        <strong className="dev-teacher" data-testid="placement-teacher">
          当前人物: {teacher?.name ?? '未选择'}
        </strong>
        <p className="dev-muted">调试模式下的Spine参数设置</p>
        <div className="dev-info-box" data-testid="placement-server">
          <span className="dev-info-box__head">
            <TintIcon icon={informationCircleOutline} /> 服务端下发的参数
          </span>
          <span data-testid="placement-field">字段: {server.label}</span>
          <span data-testid="placement-raw">原始值: {server.raw}</span>
          {breakdown !== null && <span>{breakdown}</span>}
        </div>
        <p className="dev-section">偏移量设置</p>
        <div className="dev-grid-2">
          <NumberField label="X 偏移量" hint="例如: 100" value={fields.x} testId="placement-x" onChange={set('x')} />
          <NumberField label="Y 偏移量" hint="例如: 0" value={fields.y} testId="placement-y" onChange={set('y')} />
        </div>
        <p className="dev-section">缩放比例设置</p>
        <div className="dev-grid-2">
          <NumberField label="X 缩放比例" hint="例如: 1.0" value={fields.sx} testId="placement-sx" onChange={set('sx')} />
          <NumberField label="Y 缩放比例" hint="例如: 1.0" value={fields.sy} testId="placement-sy" onChange={set('sy')} />
        </div>
        <button type="button" className="dev-button" data-testid="placement-confirm" onClick={() => void confirm()}>
          确认修改
        </button>
        <button type="button" className="dev-button dev-button--grey" data-testid="placement-reset" onClick={() => void reset()}>
          重置为默认值
        </button>
        <button type="button" className="dev-button" data-testid="placement-viseme" onClick={() => void rootNavigator.push('/debug_viseme_accuracy')}>
          口型精度测试
        </button>
        <button type="button" className="dev-button" data-testid="placement-spine" onClick={() => void rootNavigator.push('/debug_spine')}>
          Spine调试
        </button>
        <button type="button" className="dev-button dev-button--grey" data-testid="placement-debug" onClick={() => void rootNavigator.push('/debug')}>
          打开 DEBUG 页面
        </button>
        <button type="button" className="dev-button dev-button--grey" data-testid="placement-delete-files" onClick={() => void deleteFiles()}>
          删除所有动画文件
        </button>
        <button type="button" className="dev-button dev-button--grey" data-testid="placement-delete-configs" onClick={() => void deleteConfigs()}>
          删除缓存配置
        </button>
        <div className="dev-help">
          <strong>使用说明:</strong>
          {INSTRUCTIONS.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      </div>
    </DevPageFrame>
  );
}
