// Client of the speech host's scripted pronunciation scoring. Every failure ends in a log line
// and null: callers treat a missing result as "no score".
import { ApiUtils, LogUtils, OptionsDelegate, speechHttpsBase } from '../../foundation';
import { SttAssessmentResponse } from './models/stt-assessment-response';
import type { SttAssessmentRequest } from './models/stt-assessment-request';

const TAG = 'AsrService';
export const STT_SCRIPTED_PATH = '/assess/stt_scripted';

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

export class AsrService {
  /** Same host as the speech socket, over HTTPS; the reply body is the result itself (no envelope). */
  static async sttScripted(
    request: SttAssessmentRequest,
    llmEval: boolean,
  ): Promise<SttAssessmentResponse | null> {
    try {
      const form = new FormData();
      // Blob wants an ArrayBuffer-backed view; the caller may hand us a slice of a larger buffer.
      form.append(
        'audio',
        new Blob([new Uint8Array(request.audio)], { type: 'application/octet-stream' }),
        'audio.pcm',
      );
      form.append('reference_text', request.referenceText);
      form.append('llm_eval', llmEval ? 'true' : 'false');
      const res = await ApiUtils.post(`${speechHttpsBase()}${STT_SCRIPTED_PATH}`, {
        dataObj: form,
        options: new OptionsDelegate({ contentType: 'multipart/form-data' }),
      });
      if (res.statusCode !== 200 || res.data === undefined || res.data === null) {
        LogUtils.w(TAG, `Assessment failed: ${res.statusCode} ${res.statusMessage}`);
        return null;
      }
      let result: SttAssessmentResponse;
      try {
        result = SttAssessmentResponse.fromJson(res.data);
      } catch (e) {
        LogUtils.e(TAG, `Assessment reply unreadable: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
        return null;
      }
      LogUtils.i(TAG, `Assessment done, id: ${result.id}`);
      return result;
    } catch (e) {
      LogUtils.e(TAG, `Assessment error: ${String(e)}`, { error: e, stackTrace: stackOf(e) });
      return null;
    }
  }
}
