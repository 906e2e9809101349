// Uploads the recording of a turn whose recognition came back empty. Fire and forget: nothing
// waits for it and nothing is retried, so the log is the only record of how it went.
import { ApiUtils, LogUtils, OptionsDelegate, type NetworkResponse, AppConstants } from '../../foundation';
import { baseName, platform } from '../../platform';

const TAG = 'AudioUploadApi';
export const AUDIO_UPLOAD_PATH = '/audio/upload';
export const AUDIO_UPLOAD_FIELD = 'audio_file';

/** The envelope's result code ("ret", else "code"); null when the body has none. */
function resultCode(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  const code = record['ret'] ?? record['code'];
  return typeof code === 'number' ? code : null;
}

function outcome(res: NetworkResponse): string | null {
  if (res.statusCode < 200 || res.statusCode > 299) {
    return `status ${res.statusCode} ${res.statusMessage}`.trim();
  }
  const code = resultCode(res.data);
  return code === null || code === 0 || code === 200 ? null : `result code ${code}`;
}

export class AudioUploadApi {
  static async uploadPcm(msgId: string, filePath: string): Promise<void> {
    try {
      const files = platform().files;
      if (!(await files.exists(filePath))) {
        LogUtils.w(TAG, `Upload cancelled, file does not exist: ${filePath}`);
        return;
      }
      const bytes = await files.readBytes(filePath);
      if (bytes === null || bytes.byteLength === 0) {
        LogUtils.w(TAG, `Upload cancelled, file is empty: ${filePath}`);
        return;
      }
      const form = new FormData();
      // Blob wants an ArrayBuffer-backed view; the store may hand out a slice of a larger one.
      const part = new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
      form.append(AUDIO_UPLOAD_FIELD, part, baseName(filePath));
      const res = await ApiUtils.post(AUDIO_UPLOAD_PATH, {
        dataObj: form,
        query: { msg_id: msgId, device_id: AppConstants.deviceId },
        options: new OptionsDelegate({ contentType: 'multipart/form-data' }),
      });
      const failure = outcome(res);
      if (failure === null) {
        LogUtils.i(TAG, `Upload complete, msgId: ${msgId}, path: ${filePath}`);
      } else {
        LogUtils.w(TAG, `Upload failed (${failure}), msgId: ${msgId}, path: ${filePath}`);
      }
    } catch (e) {
      LogUtils.e(TAG, `Upload error: ${String(e)}`, {
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
    }
  }
}
