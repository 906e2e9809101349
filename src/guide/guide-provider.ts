import { LogUtils } from '../foundation';

/**
 * Holder of the guide's state. Until the guide's questionnaire is built there is no state to
 * reset; the call is logged so the sign-out paths stay visible.
 */
export class GuideProvider {
  static readonly instance = new GuideProvider();

  resetGuideState(): void {
    LogUtils.d('GuideProvider', 'resetGuideState');
  }
}
