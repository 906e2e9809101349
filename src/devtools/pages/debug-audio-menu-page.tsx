/*
 * Draws two buttons: one pushes the route of the recordings list, the other collects the files of
 * the audio cache folder and passes them to the share sheet. The export runs in the page itself,
 * and its alerts appear only while the page is still open.
 */
import type { ReactElement } from 'react';
import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { rootNavigator } from '../../shell';
import { AudioCache } from '../../tutor';
import { shareFiles } from '../common/share-files';
import { DevPageFrame, usePageOpen } from '../common/dev-page-frame';
import { showErrorAlert } from '../common/dev-ui';
import { recordingFilesIn } from '../recordings/recordings-export';

const TAG = 'DebugAudioMenuPage';

/** "/debug_audio": the recordings list, or all raw recordings handed to the share sheet. */
export function DebugAudioMenuPage(): ReactElement {
  const isOpen = usePageOpen();

  const exportRaw = async () => {
    try {
      const cache = AudioCache.instance;
      await cache.init();
      // The path is read after init, and a null one becomes '' so that the next test treats no
      // path and a missing folder alike.
      const dir = cache.cacheDirPath ?? '';
      if (dir === '' || !(await platform().files.exists(dir))) {
        LogUtils.e(TAG, `音频目录不存在 ${dir}`);
        if (isOpen()) await showErrorAlert('音频目录不存在');
        return;
      }
      await shareFiles(await recordingFilesIn(dir), '应用音频文件');
    } catch (e) {
      // Reached when init, the folder listing or the share throws; a thrown value that is no Error
      // is shown through String(e).
      if (isOpen()) await showErrorAlert(`导出文件失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <DevPageFrame title="音频调试" testId="page-debug-audio">
      <div className="dev-column">
        <button type="button" className="dev-button" data-testid="audio-menu-list" onClick={() => void rootNavigator.push('/debug_auido_cache')}>
          查看录音缓存
        </button>
        <button type="button" className="dev-button" data-testid="audio-menu-export" onClick={() => void exportRaw()}>
          导出音频缓存
        </button>
      </div>
    </DevPageFrame>
  );
}
