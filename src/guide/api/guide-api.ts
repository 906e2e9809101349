import { ApiUtils, isJsonMap, LoginApi, LogUtils, logText, UserInfoManager, type JsonMap } from '../../foundation';
import { currentL10n } from '../../l10n';
import { platform, type Preferences } from '../../platform';
import { ComplianceModel } from '../models/compliance-model';
import { GuideConfigModel } from '../models/guide-config-model';
import { GuideCourseListModel } from '../models/guide-course-list-model';
import { guideUploadMap } from './guide-upload-map';

const TAG = 'GuideApi';

const filledMap = (v: unknown): v is JsonMap => isJsonMap(v) && Object.keys(v).length > 0;

/** The onboarding guide's server calls. None throws. */
export class GuideApi {
  /** Languages, interests and promotional images; null on any failure or an empty reply. */
  static async getGuideConfigList(): Promise<GuideConfigModel | null> {
    try {
      const response = await ApiUtils.get('/user/get_guide_config');
      const body = response.data;
      if (!isJsonMap(body) || !filledMap(body.data)) return null;
      return GuideConfigModel.fromJson(body.data);
    } catch {
      return null;
    }
  }

  /**
   * The verdict on a name. A reply without one carries the network error text, so a caller
   * that shows the message never shows a transport status such as "OK".
   */
  static async checkNameValid(name: string): Promise<ComplianceModel> {
    const noVerdict = () => new ComplianceModel(currentL10n().vx_010_perm_net_005, null);
    try {
      const response = await ApiUtils.post('/security/censor', { data: { data: name } });
      const body = response.data;
      const data = isJsonMap(body) ? body.data : undefined;
      if (!isJsonMap(data) || !Object.hasOwn(data, 'is_valid')) return noVerdict();
      return new ComplianceModel(response.statusMessage, data.is_valid === 0);
    } catch {
      return noVerdict();
    }
  }

  /** The study-plan preview; null (logged) when the reply is missing, empty or malformed. */
  static async getGuideCourseList(): Promise<GuideCourseListModel | null> {
    try {
      LogUtils.i(TAG, '开始请求课程列表数据');
      const response = await ApiUtils.get('/user/get_guide_course_list');
      const body = response.data;
      LogUtils.i(TAG, `接收到响应: ${logText(body)}`);
      const data = isJsonMap(body) ? body.data : undefined;
      if (!filledMap(data)) {
        LogUtils.e(TAG, '课程列表数据为空或无效');
        return null;
      }
      LogUtils.i(TAG, '开始解析课程列表数据');
      const model = GuideCourseListModel.fromJson(data);
      LogUtils.i(TAG, `课程列表解析成功，课程数量: ${model.guideCourseList.length}`);
      return model;
    } catch (error) {
      LogUtils.e(TAG, `获取课程列表失败: ${String(error)}`, { error });
      return null;
    }
  }

  /**
   * Sends every stored answer as the learner's profile; the reply's data (it names the first
   * lesson under "section_id") or null.
   */
  static async uploadUserInfo(prefs: Preferences = platform().prefs): Promise<JsonMap | null> {
    try {
      return await LoginApi.uploadUserInfo(await guideUploadMap(prefs, UserInfoManager.instance.userId));
    } catch (error) {
      LogUtils.e(TAG, `上传用户信息失败: ${String(error)}`, { error });
      return null;
    }
  }
}
