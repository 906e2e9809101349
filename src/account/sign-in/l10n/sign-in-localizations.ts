/*
 * Gives pages and helpers typed access to the sign-in texts, one getter per key. Each getter
 * passes its key to a single private method, which asks the shared message lookup and otherwise
 * takes the text from the default table. Since nothing is cached here, a handle obtained earlier
 * follows the default locale when another language is loaded. Only a handle created with the
 * lookup switched off is independent of that locale.
 */
import { SIGN_IN_TEXTS_EN, type SignInTextKey } from './sign-in-texts-en';
import { lookupMessage } from './sign-in-messages';

/**
 * The sign-in library's own text set. A handle without state: each getter asks the process-wide
 * lookup under the default locale and falls back to its default text (the English table's).
 * The handle for a language the library does not serve reads the default texts only.
 */
export class SignInLocalizations {
  /**
   * Fixed for the handle's life and the only thing in which two handles can differ.
   */
  readonly #useLookup: boolean;

  /**
   * The delegate passes false for its fallback handle alone; handles made on loading take the
   * default.
   */
  constructor(useLookup = true) {
    this.#useLookup = useLookup;
  }

  /**
   * The lookup runs on every read, so the order of creating the handle and loading a table does
   * not matter, but a text kept by a caller does not change with the language.
   */
  #text(key: SignInTextKey): string {
    // `??` moves on only for a missing message, so an empty text found by the lookup would be
    // shown as it is. With Chinese loaded, qz_2_0_one_bind_failed gives 一键绑定失败; with the lookup
    // off, the default 一键登录失败.
    return (this.#useLookup ? lookupMessage(key) : null) ?? SIGN_IN_TEXTS_EN[key];
  }

  /**
   * A getter's name and the key it passes must agree. The compiler checks only that the key
   * exists, so a mix-up between two valid keys shows up in the test that compares the getters with
   * the table. The area list also reads region names by key, which ties those getters to its
   * entries.
   */
  get qz_1_0_au(): string {
    return this.#text('qz_1_0_au');
  }
  get qz_1_0_ca(): string {
    return this.#text('qz_1_0_ca');
  }
  /**
   * The default text is itself Chinese, so this reads 选择国家地区 under English too.
   */
  get qz_1_0_choose_area(): string {
    return this.#text('qz_1_0_choose_area');
  }
  get qz_1_0_cn_hk(): string {
    return this.#text('qz_1_0_cn_hk');
  }
  get qz_1_0_cn_mo(): string {
    return this.#text('qz_1_0_cn_mo');
  }
  get qz_1_0_cn_tw(): string {
    return this.#text('qz_1_0_cn_tw');
  }
  get qz_1_0_continue(): string {
    return this.#text('qz_1_0_continue');
  }
  get qz_1_0_eg(): string {
    return this.#text('qz_1_0_eg');
  }
  get qz_1_0_id(): string {
    return this.#text('qz_1_0_id');
  }
  get qz_1_0_jp(): string {
    return this.#text('qz_1_0_jp');
  }
  get qz_1_0_kh(): string {
    return this.#text('qz_1_0_kh');
  }
  get qz_1_0_kr(): string {
    return this.#text('qz_1_0_kr');
  }
  get qz_1_0_la(): string {
    return this.#text('qz_1_0_la');
  }
  get qz_1_0_mx(): string {
    return this.#text('qz_1_0_mx');
  }
  get qz_1_0_my(): string {
    return this.#text('qz_1_0_my');
  }
  get qz_1_0_nz(): string {
    return this.#text('qz_1_0_nz');
  }
  get qz_1_0_ph(): string {
    return this.#text('qz_1_0_ph');
  }
  get qz_1_0_sg(): string {
    return this.#text('qz_1_0_sg');
  }
  get qz_1_0_sign_apple(): string {
    return this.#text('qz_1_0_sign_apple');
  }
  get qz_1_0_sign_more(): string {
    return this.#text('qz_1_0_sign_more');
  }
  get qz_1_0_th(): string {
    return this.#text('qz_1_0_th');
  }
  get qz_1_0_uk(): string {
    return this.#text('qz_1_0_uk');
  }
  /**
   * Shares dial code 1 with qz_1_0_ca in the area list, so the name is what tells the two entries
   * apart.
   */
  get qz_1_0_us(): string {
    return this.#text('qz_1_0_us');
  }
  get qz_1_0_verification(): string {
    return this.#text('qz_1_0_verification');
  }
  get qz_1_0_verification_tip(): string {
    return this.#text('qz_1_0_verification_tip');
  }
  get qz_1_0_vn(): string {
    return this.#text('qz_1_0_vn');
  }
  get qz_2_0_bind_other_phone(): string {
    return this.#text('qz_2_0_bind_other_phone');
  }
  get qz_2_0_bind_phone(): string {
    return this.#text('qz_2_0_bind_phone');
  }
  get qz_2_0_bind_phone_tip(): string {
    return this.#text('qz_2_0_bind_phone_tip');
  }
  get qz_2_0_change_bind_phone(): string {
    return this.#text('qz_2_0_change_bind_phone');
  }
  get qz_2_0_change_bind_phone_tip(): string {
    return this.#text('qz_2_0_change_bind_phone_tip');
  }
  get qz_2_0_change_succeed(): string {
    return this.#text('qz_2_0_change_succeed');
  }
  /**
   * Its default text speaks of a failed login and the Chinese table's of a failed binding, so the
   * wording depends on which table answers.
   */
  get qz_2_0_one_bind_failed(): string {
    return this.#text('qz_2_0_one_bind_failed');
  }
  get qz_2_0_one_bind_phone(): string {
    return this.#text('qz_2_0_one_bind_phone');
  }
  get qz_2_0_operator_tip(): string {
    return this.#text('qz_2_0_operator_tip');
  }
  get qz_2_0_phone_has_bind(): string {
    return this.#text('qz_2_0_phone_has_bind');
  }
  get qz_2_0_phone_has_registered(): string {
    return this.#text('qz_2_0_phone_has_registered');
  }
  get qz_2_0_sign_terms_3(): string {
    return this.#text('qz_2_0_sign_terms_3');
  }
  get qz_2_0_sign_wechat(): string {
    return this.#text('qz_2_0_sign_wechat');
  }
  get qz_2_0_toast_nowechat(): string {
    return this.#text('qz_2_0_toast_nowechat');
  }
  get vx_010_button_cancel_001(): string {
    return this.#text('vx_010_button_cancel_001');
  }
  get vx_cn_010_develop_010(): string {
    return this.#text('vx_cn_010_develop_010');
  }
  get vx_cn_010_develop_011(): string {
    return this.#text('vx_cn_010_develop_011');
  }
  get vx_cn_010_onborading_004(): string {
    return this.#text('vx_cn_010_onborading_004');
  }
  get vx_cn_010_onborading_005(): string {
    return this.#text('vx_cn_010_onborading_005');
  }
  get vx_cn_010_onborading_006(): string {
    return this.#text('vx_cn_010_onborading_006');
  }
  get vx_cn_010_onborading_007(): string {
    return this.#text('vx_cn_010_onborading_007');
  }
  get vx_cn_010_onborading_008(): string {
    return this.#text('vx_cn_010_onborading_008');
  }
  get vx_cn_010_onborading_010(): string {
    return this.#text('vx_cn_010_onborading_010');
  }
  get vx_cn_010_onborading_011(): string {
    return this.#text('vx_cn_010_onborading_011');
  }
  get vx_cn_010_onborading_012(): string {
    return this.#text('vx_cn_010_onborading_012');
  }
  get vx_cn_010_onborading_013(): string {
    return this.#text('vx_cn_010_onborading_013');
  }
  get vx_cn_010_onborading_014(): string {
    return this.#text('vx_cn_010_onborading_014');
  }
  get vx_cn_010_onborading_015(): string {
    return this.#text('vx_cn_010_onborading_015');
  }
  get vx_cn_010_onborading_016(): string {
    return this.#text('vx_cn_010_onborading_016');
  }
  /**
   * Names dial code 86 both in the area list and as the preselected area, so a change to this text
   * shows in both places.
   */
  get vx_cn_010_onborading_017(): string {
    return this.#text('vx_cn_010_onborading_017');
  }
  get vx_cn_010_onborading_018(): string {
    return this.#text('vx_cn_010_onborading_018');
  }
  get vx_cn_010_onborading_019(): string {
    return this.#text('vx_cn_010_onborading_019');
  }
  get vx_cn_010_onborading_020(): string {
    return this.#text('vx_cn_010_onborading_020');
  }
  get vx_cn_010_onborading_021(): string {
    return this.#text('vx_cn_010_onborading_021');
  }
  /**
   * Returned with its "%s" still in place; the caller fills it with formatSignInText. For 59 that
   * gives "Resend Available After 59 Seconds" in English and "59秒后可重新发送" in Chinese, so the number
   * must not be appended by hand.
   */
  get vx_cn_010_onborading_022(): string {
    return this.#text('vx_cn_010_onborading_022');
  }
  get vx_cn_010_onborading_023(): string {
    return this.#text('vx_cn_010_onborading_023');
  }
  /**
   * The getters jump from 023 to 029. Key 024 exists in the table without a getter, and a test
   * expects reading it here to give undefined.
   */
  get vx_cn_010_onborading_029(): string {
    return this.#text('vx_cn_010_onborading_029');
  }
  get vx_cn_010_onborading_030(): string {
    return this.#text('vx_cn_010_onborading_030');
  }
  get vx_cn_010_onborading_031(): string {
    return this.#text('vx_cn_010_onborading_031');
  }
  /**
   * Under a loaded pt_PT this still reads "Login Failed", the default table's text.
   */
  get vx_cn_010_onborading_032(): string {
    return this.#text('vx_cn_010_onborading_032');
  }
}
