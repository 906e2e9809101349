import { ApiUtils, LogUtils, UserInfoManager, uploadBase } from '../../foundation';
import { AesUtils } from '../../foundation/crypto';
import { platform } from '../../platform';
import { FeedbackSettings } from './feedback-settings';
import { UploadFileModel } from './upload-file-model';

const TAG = 'FeedbackApi';
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const REPORT_PATH = '/statistics/feedback/upload';
const UPLOAD_PATH = '/sync/upload_file';
const NO_TEACHER = '未选择老师';
const UNKNOWN_TEACHER = '未知老师';

export type UploadType = 'log' | 'image';

function isJsonObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Sends one feedback report: the log archive first, then the images side by side, then the
 * encrypted report that names them. One submission at a time per instance.
 */
export class FeedbackApi {
  static readonly archiveUploadName = 'feedback.zip';
  readonly tags: readonly string[];
  #busy = false;

  constructor(tags: readonly string[] = FeedbackSettings.tags) {
    this.tags = tags;
  }

  get isBusy(): boolean {
    return this.#busy;
  }

  /** Judged on the trimmed text; the part after the last dot needs two letters at least. */
  isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text.trim());
  }

  /**
   * True when the server accepted the report. A failed upload runs `onFailure` once and gives
   * false; a refused report gives false without it; any other error is passed on.
   */
  async submitFeedback(content: string, email: string, imagePaths: readonly string[], onFailure: () => void): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    try {
      const archive = await LogUtils.archiveLogPath();
      const log = await this.uploadFile(archive, FeedbackApi.archiveUploadName, 'log');
      if (log === null) {
        onFailure();
        return false;
      }
      const images = await Promise.all(imagePaths.map((path) => this.uploadFile(path, path, 'image')));
      if (images.some((m) => m === null)) {
        onFailure();
        return false;
      }
      const document = await this.#document(content, email, log.id, images.map((m) => (m as UploadFileModel).id));
      const now = Math.floor(platform().clock.now() / 1000);
      const response = await ApiUtils.post(REPORT_PATH, {
        dataObj: AesUtils.encryptAsString(JSON.stringify(document)),
        query: { timestamp: String(now), detail: 'case' },
      });
      const body = response.data;
      return isJsonObject(body) && body.ret === 0;
    } finally {
      this.#busy = false;
    }
  }

  /** One file as the whole request body; null when no reply body came back. */
  async uploadFile(path: string, uploadName: string, type: UploadType): Promise<UploadFileModel | null> {
    const bytes = await platform().files.readBytes(path);
    if (bytes === null) throw new Error(`no file to upload at ${path}`);
    const response = await ApiUtils.post(`${uploadBase()}${UPLOAD_PATH}`, {
      dataObj: bytes,
      query: { type, file_name: uploadName },
    });
    const ok = response.statusCode >= 200 && response.statusCode < 300;
    if (!ok || response.data === undefined || response.data === null || response.data === '') return null;
    return UploadFileModel.fromJson(response.data);
  }

  _getEnglishLevel(): string {
    try {
      const level = UserInfoManager.instance.speechLevel;
      return level === null ? '' : String(level);
    } catch (e) {
      LogUtils.e(TAG, `获取英语水平失败: ${String(e)}`);
      return '';
    }
  }

  _getCurrentAiTutor(): string {
    try {
      const stored = UserInfoManager.instance.profile.profileExtraInfo.tutorConfig;
      if (stored === null || stored === '') return NO_TEACHER;
      const json: unknown = JSON.parse(stored);
      if (!isJsonObject(json)) throw new TypeError('tutor_config is not a JSON object');
      const value = json.name ?? json.roleId;
      if (value === undefined || value === null) return UNKNOWN_TEACHER;
      if (typeof value !== 'string') throw new TypeError('teacher name or role id is not a text');
      return value;
    } catch (e) {
      LogUtils.e(TAG, `获取AI老师信息失败: ${String(e)}`);
      return NO_TEACHER;
    }
  }

  async #extendParams(): Promise<string> {
    try {
      const ids = await UserInfoManager.instance.getListUserId();
      return JSON.stringify([{ key: '历史 UID', value: ids.join(',') }]);
    } catch (e) {
      LogUtils.e(TAG, `extend_params: ${String(e)}`);
      return '';
    }
  }

  /** The report in the order the feedback service reads it. */
  async #document(content: string, email: string, logId: string, attachmentIds: readonly string[]): Promise<Record<string, unknown>> {
    const { deviceInfo, clock } = platform();
    const [pkg, device] = await Promise.all([deviceInfo.packageInfo(), deviceInfo.device()]);
    const extendParams = await this.#extendParams();
    return {
      name: pkg.appName,
      upload_time: Math.floor(clock.now() / 1000),
      email,
      hardware_version: `${device.manufacturer} ${device.model}`,
      attachments_id: [...attachmentIds],
      extend_params: extendParams,
      content,
      platform: 'Android',
      log_id: logId,
      origin_id: logId,
      tag: [...this.tags],
      // The platform layer reports one maker name; it stands for the brand too.
      hardware_brand: device.manufacturer,
      os_version: `${device.osVersion} (API ${device.sdkInt})`,
      ai_tutor: this._getCurrentAiTutor(),
      english_level: this._getEnglishLevel(),
    };
  }
}
