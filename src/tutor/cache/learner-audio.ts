// What the learner recorded on this device: the conversation cache (recordings with the replies
// kept beside them) and the word drill's recordings.
import { LogUtils } from '../../foundation';
import { joinPath, platform } from '../../platform';
import { ASR_RECORDING_PREFIX } from '../assessment/asr-recorder-manager';
import { AudioCache } from './audio-cache';
import { audioCacheStore } from './cache-store';

const TAG = 'AudioCache';

/** Account deletion: deletes every recorded file; never throws. */
export async function deleteLearnerAudio(): Promise<void> {
  const cache = AudioCache.instance;
  cache.currentRecordItem = null;
  try {
    if (cache.cacheDirPath === null) await cache.init();
    await audioCacheStore.deleteDirectory();
    const { files } = platform();
    const temp = await files.directory('temporary');
    for (const name of await files.list(temp)) {
      if (name.startsWith(ASR_RECORDING_PREFIX)) await files.delete(joinPath(temp, name));
    }
    LogUtils.i(TAG, 'recorded audio deleted');
  } catch (e) {
    LogUtils.e(TAG, `recorded audio not deleted: ${String(e)}`, { error: e });
  }
}
