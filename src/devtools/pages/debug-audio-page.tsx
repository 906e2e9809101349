/*
 * Draws the cached recordings as cards below a summary of their number and total size, with
 * buttons to refresh, export and clear. A DebugRecordings object held for the page's life does the
 * work: the page subscribes to its view, redraws when that changes and passes taps on to it. The
 * body is a spinner while loading, a notice when there are no files, and otherwise one card per
 * file.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IonButton } from '../../shell/ui/ionic/button';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { chatbubbleEllipsesOutline, folderOpenOutline, musicalNote, refresh, trashOutline } from 'ionicons/icons';
import { TintIcon } from '../../shell';
import type { SttAudioFileInfo } from '../../tutor';
import { DevPageFrame } from '../common/dev-page-frame';
import { recordingSizeText } from '../common/size-formats';
import { DebugRecordings } from './debug-recordings';

const GREEN = '#34c759';
const ORANGE = '#ff9500';

function Chip({ label, value, colour }: { readonly label: string; readonly value: string; readonly colour?: string }): ReactElement {
  // Appending 1a to a six-digit hex colour adds an alpha of 0x1a out of 0xff, about 10%, so
  // #34c759 gets the background #34c7591a. The colour therefore has to be in six-digit hex form.
  const style = colour === undefined ? undefined : { color: colour, background: `${colour}1a` };
  return (
    <span className="dev-chip" style={style}>
      {label}: {value}
    </span>
  );
}

function RecordingCard(props: { readonly file: SttAudioFileInfo; readonly onPlay: () => void; readonly onDelete: () => void }): ReactElement {
  const { file } = props;
  // One tint for both the icon and the metadata chip: green with a JSON file, orange without.
  const tint = file.hasJsonFile ? GREEN : ORANGE;
  return (
    <div
      className="dev-card dev-recording"
      data-testid="recording"
      role="button"
      tabIndex={0}
      onClick={props.onPlay}
      onKeyDown={(e) => {
        // A div does not turn Enter into a click as a native button does, so the key is wired to
        // play here.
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
            // The button sits inside the card, whose own click plays the recording; without this,
            // a tap on delete would also start playback.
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
  // Held in state so that redraws keep the same object, and with it the player and the list.
  const [recordings] = useState(() => new DebugRecordings());
  // The memoised subscribe keeps its identity, since a new function on each render would make
  // React unsubscribe and subscribe again. The snapshot is the stored view object itself, not a
  // copy built here, because React compares snapshots by identity.
  const { files, loading } = useSyncExternalStore(
    useCallback((l: () => void) => recordings.subscribe(l), [recordings]),
    () => recordings.view,
  );
  useEffect(() => {
    // open makes the player and starts the first listing; close, on unmount, disposes of the
    // player and keeps a late listing out of the view.
    recordings.open();
    return () => recordings.close();
  }, [recordings]);

  // Raw sizes are added and the sum formatted once, so the rounding of single sizes does not pile
  // up; no files give 0.
  const total = files.reduce((sum, f) => sum + f.fileSize, 0);
  let body: ReactElement;
  // Tested before the empty list, because during the first listing files is still empty and would
  // read as an empty folder.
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
          <RecordingCard key={f.filePath} file={f} onPlay={() => void recordings.play(f)} onDelete={() => void recordings.deleteOne(f)} />
        ))}
      </>
    );

  // The summary and its buttons stand outside the body, so during a refresh they go on showing and
  // using the previous files.
  return (
    <DevPageFrame
      title="STT音频文件管理"
      testId="page-debug-audio-cache"
      end={
        <IonButton aria-label="刷新" data-testid="recordings-refresh" onClick={() => void recordings.load()}>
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
          <button type="button" className="dev-button" data-testid="recordings-export" disabled={files.length === 0} onClick={() => void recordings.exportAll()}>
            导出所有文件
          </button>
          <button type="button" className="dev-button dev-button--red" data-testid="recordings-clear" disabled={files.length === 0} onClick={() => void recordings.deleteAll()}>
            清空所有文件
          </button>
        </div>
        <hr className="dev-divider" />
        {body}
      </div>
    </DevPageFrame>
  );
}
