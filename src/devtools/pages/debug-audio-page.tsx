import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton } from '../../shell/ui/ionic/button';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { chatbubbleEllipsesOutline, folderOpenOutline, musicalNote, refresh, trashOutline } from 'ionicons/icons';
import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { ToastUtils, TintIcon } from '../../shell';
import { AudioCache, AudioPlayerManager, type SttAudioFileInfo } from '../../tutor';
import { DevPageFrame, usePageOpen } from '../common/dev-page-frame';
import { confirmDeletion, devFeedback, exclusive } from '../common/dev-ui';
import { recordingSizeText } from '../common/size-formats';
import { exportAllRecordings } from '../recordings/recordings-export';

const TAG = 'DebugAudioPage';
const GREEN = '#34c759';
const ORANGE = '#ff9500';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function Chip({ label, value, colour }: { readonly label: string; readonly value: string; readonly colour?: string }): ReactElement {
  const style = colour === undefined ? undefined : { color: colour, background: `${colour}1a` };
  return (
    <span className="dev-chip" style={style}>
      {label}: {value}
    </span>
  );
}

function RecordingCard(props: { readonly file: SttAudioFileInfo; readonly onPlay: () => void; readonly onDelete: () => void }): ReactElement {
  const { file } = props;
  const tint = file.hasJsonFile ? GREEN : ORANGE;
  return (
    <div
      className="dev-card dev-recording"
      data-testid="recording"
      role="button"
      tabIndex={0}
      onClick={props.onPlay}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onPlay();
      }}
    >
      <div className="dev-recording__head">
        <TintIcon icon={musicalNote} style={{ color: tint, fontSize: 20, flexShrink: 0 }} />
        <strong className="dev-recording__name">{file.fileName}</strong>
        <button
          type="button"
          className="dev-icon-button"
          aria-label="删除"
          data-testid="recording-delete"
          onClick={(e) => {
            e.stopPropagation();
            props.onDelete();
          }}
        >
          <TintIcon icon={trashOutline} style={{ color: '#ff3b30', fontSize: 20 }} />
        </button>
      </div>
      <div className="dev-recording__chips">
        <Chip label="大小" value={recordingSizeText(file.fileSize)} />
        <Chip label="时间" value={file.formattedModifiedTime} />
      </div>
      <div className="dev-recording__chips">
        <Chip label="ID" value={file.messageId} />
        <Chip label="元数据" value={file.hasJsonFile ? '有' : '无'} colour={tint} />
      </div>
      <div className="dev-recording__stt">
        <span className="dev-recording__stt-head">
          <TintIcon icon={chatbubbleEllipsesOutline} /> STT结果
        </span>
        <span data-testid="recording-text">{file.text === '' ? '(空)' : file.text}</span>
      </div>
    </div>
  );
}

/** "/debug_auido_cache": the learner's cached recordings. */
export function DebugAudioPage(): ReactElement {
  const isOpen = usePageOpen();
  const [files, setFiles] = useState<readonly SttAudioFileInfo[]>([]);
  const [loading, setLoading] = useState(false);
  const listing = useRef(false);
  const player = useRef<AudioPlayerManager | null>(null);

  const load = useCallback(async () => {
    if (listing.current) return;
    listing.current = true;
    setLoading(true);
    try {
      await player.current?.init();
      const list = await AudioCache.instance.getAllSttAudioFiles();
      if (isOpen()) setFiles(list);
      LogUtils.i(TAG, `加载了 ${list.length} 个STT音频文件`);
    } catch (e) {
      LogUtils.e(TAG, `加载STT文件列表失败: ${String(e)}`, { error: e });
      ToastUtils.showToast('加载文件列表失败');
    } finally {
      listing.current = false;
      if (isOpen()) setLoading(false);
    }
  }, [isOpen]);

  useEffect(() => {
    const p = new AudioPlayerManager();
    player.current = p;
    void load();
    return () => {
      player.current = null;
      p.dispose();
    };
  }, [load]);

  const play = async (file: SttAudioFileInfo) => {
    try {
      const bytes = await platform().files.readBytes(file.filePath);
      const p = player.current;
      if (bytes === null || p === null) return;
      await p.ensurePlayer();
      p.playStream(bytes);
    } catch (e) {
      LogUtils.e(TAG, `播放失败: ${String(e)}`, { error: e });
    }
  };

  const deleteOne = (file: SttAudioFileInfo) =>
    exclusive(async () => {
      if (!(await confirmDeletion(`确定要删除文件 "${file.fileName}" 吗？`))) return;
      devFeedback.loading('删除中...');
      try {
        if (await AudioCache.instance.deleteSttAudioFile(file.messageId)) {
          devFeedback.toast('success', '删除成功');
          await load();
          LogUtils.i(TAG, `删除STT音频文件: ${file.fileName}`);
        } else devFeedback.toast('error', '删除失败');
      } catch (e) {
        LogUtils.e(TAG, `删除STT文件失败: ${String(e)}`, { error: e });
        devFeedback.toast('error', `删除文件失败: ${errorText(e)}`);
      }
    });

  const deleteAll = () =>
    exclusive(async () => {
      if (!(await confirmDeletion(`确定要删除所有 ${files.length} 个STT音频文件吗？此操作不可撤销。`))) return;
      devFeedback.loading('删除中...');
      try {
        const n = await AudioCache.instance.clearAllSttAudioFiles();
        devFeedback.toast('success', `成功删除 ${n} 个文件`);
        await load();
        LogUtils.i(TAG, '清空了所有STT音频文件');
      } catch (e) {
        LogUtils.e(TAG, `清空STT文件失败: ${String(e)}`, { error: e });
        devFeedback.toast('error', `删除文件失败: ${errorText(e)}`);
      }
    });

  const exportAll = () => exclusive(() => exportAllRecordings(files, devFeedback, { cacheDir: AudioCache.instance.cacheDirPath }));

  const total = files.reduce((sum, f) => sum + f.fileSize, 0);
  let body: ReactElement;
  if (loading)
    body = (
      <div className="dev-centre">
        <IonSpinner name="crescent" />
      </div>
    );
  else if (files.length === 0)
    body = (
      <div className="dev-empty" data-testid="recordings-empty">
        <TintIcon icon={folderOpenOutline} />
        暂无STT音频文件
      </div>
    );
  else
    body = (
      <>
        {files.map((f) => (
          <RecordingCard key={f.filePath} file={f} onPlay={() => void play(f)} onDelete={() => void deleteOne(f)} />
        ))}
      </>
    );

  return (
    <DevPageFrame
      title="STT音频文件管理"
      testId="page-debug-audio-cache"
      end={
        <IonButton aria-label="刷新" data-testid="recordings-refresh" onClick={() => void load()}>
          <TintIcon slot="icon-only" icon={refresh} />
        </IonButton>
      }
    >
      <div className="dev-column">
        <div className="dev-card dev-summary">
          <div>
            <strong data-testid="recordings-count">{files.length}</strong>
            <span>文件数量</span>
          </div>
          <div>
            <strong data-testid="recordings-total">{recordingSizeText(total)}</strong>
            <span>总大小</span>
          </div>
        </div>
        <div className="dev-grid-2">
          <button type="button" className="dev-button" data-testid="recordings-export" disabled={files.length === 0} onClick={() => void exportAll()}>
            导出所有文件
          </button>
          <button type="button" className="dev-button dev-button--red" data-testid="recordings-clear" disabled={files.length === 0} onClick={() => void deleteAll()}>
            清空所有文件
          </button>
        </div>
        <hr className="dev-divider" />
        {body}
      </div>
    </DevPageFrame>
  );
}
