import { isJsonMap, LogUtils, SpUtils } from '../../foundation';
import { avatarFilePort } from './avatar-file-port';
import { TutorConfig } from './tutor-config';

const TAG = 'TeacherNotifier';
/** Role id → the teacher (stored form) whose avatar files were last fetched. */
export const CACHED_TUTOR_CONFIGS_KEY = 'cached_tutor_configs';

async function readRecord(): Promise<Map<string, TutorConfig>> {
  const record = new Map<string, TutorConfig>();
  const text = await SpUtils.getString(CACHED_TUTOR_CONFIGS_KEY);
  if (text === null || text === '') return record;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = null;
  }
  if (!isJsonMap(decoded)) {
    LogUtils.w(TAG, '缓存的老师配置不是 JSON 对象，忽略');
    return record;
  }
  for (const [roleId, value] of Object.entries(decoded)) {
    try {
      if (!isJsonMap(value)) throw new TypeError('not a JSON object');
      record.set(roleId, TutorConfig.fromJson(value));
    } catch (e) {
      LogUtils.w(TAG, `缓存的老师配置无法读取: ${roleId} ${String(e)}`);
    }
  }
  return record;
}

const sameAvatar = (a: TutorConfig, b: TutorConfig) => a.atlas === b.atlas && a.skel === b.skel && a.chartlet === b.chartlet;

/**
 * Fetches, one teacher after another, the avatar files of every teacher whose ids differ from the
 * record, then writes the whole record. A failed fetch is logged and still recorded: the avatar
 * fetches missing files itself when it is shown.
 */
export async function syncSpineResourcesInBackground(teachers: readonly TutorConfig[]): Promise<void> {
  const fetcher = avatarFilePort.current.fetcher();
  if (!fetcher) {
    LogUtils.d(TAG, '没有头像文件下载器，跳过');
    return;
  }
  const record = await readRecord();
  for (const t of teachers) {
    if (!t.hasSpineResources) continue;
    const known = record.get(t.roleId);
    if (known && sameAvatar(known, t)) continue;
    LogUtils.d(TAG, `下载老师头像资源: ${t.displayName}`);
    try {
      await fetcher.checkOrDownloadFiles(t.atlas, t.chartlet, t.displayName, t.skel);
    } catch (e) {
      LogUtils.e(TAG, `老师头像资源下载失败: ${t.displayName} ${String(e)}`);
    }
    record.set(t.roleId, t);
  }
  try {
    const out: Record<string, unknown> = {};
    for (const [roleId, t] of record) out[roleId] = t.toJson();
    await SpUtils.putString(CACHED_TUTOR_CONFIGS_KEY, JSON.stringify(out));
  } catch (e) {
    LogUtils.e(TAG, `保存老师头像记录失败: ${String(e)}`);
  }
}
