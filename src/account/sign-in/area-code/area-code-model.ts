import { valueFields } from '../../../foundation';
import type { SignInLocalizations } from '../l10n/sign-in-localizations';
import type { SignInTextKey } from '../l10n/sign-in-texts-en';

export interface AreaCodeFields {
  readonly areaCode: string;
  readonly areaName: string;
}

const AREA_CODE = valueFields<AreaCodeFields>({ areaCode: { empty: '' }, areaName: { empty: '' } });

/** A phone number's region: its dial code without the plus sign and the region's name. */
export class AreaCodeModel implements AreaCodeFields {
  constructor(
    readonly areaCode: string,
    readonly areaName: string,
  ) {}

  static readonly empty = new AreaCodeModel('', '');

  copyWith(patch: Partial<AreaCodeFields>): AreaCodeModel {
    const f = AREA_CODE.keep(this, patch);
    return new AreaCodeModel(f.areaCode, f.areaName);
  }

  equals(other: AreaCodeModel): boolean {
    return AREA_CODE.same(this, other);
  }
}

// The regions the library knows, in the order shown; two may share a dial code (US and Canada).
const REGIONS: readonly (readonly [string, Extract<SignInTextKey, keyof SignInLocalizations>])[] = [
  ['86', 'vx_cn_010_onborading_017'],
  ['852', 'qz_1_0_cn_hk'],
  ['886', 'qz_1_0_cn_tw'],
  ['853', 'qz_1_0_cn_mo'],
  ['1', 'qz_1_0_us'],
  ['44', 'qz_1_0_uk'],
  ['1', 'qz_1_0_ca'],
  ['52', 'qz_1_0_mx'],
  ['81', 'qz_1_0_jp'],
  ['82', 'qz_1_0_kr'],
  ['61', 'qz_1_0_au'],
  ['63', 'qz_1_0_ph'],
  ['855', 'qz_1_0_kh'],
  ['856', 'qz_1_0_la'],
  ['60', 'qz_1_0_my'],
  ['66', 'qz_1_0_th'],
  ['65', 'qz_1_0_sg'],
  ['64', 'qz_1_0_nz'],
  ['62', 'qz_1_0_id'],
  ['84', 'qz_1_0_vn'],
  ['20', 'qz_1_0_eg'],
];

export const AreaCodeUtils = {
  /** Mainland China, dial code 86. */
  loadDefaultAreaData(texts: SignInLocalizations): AreaCodeModel {
    return new AreaCodeModel('86', texts.vx_cn_010_onborading_017);
  },

  /** A new list of the 21 regions, names in the texts' language. */
  loadAreaData(texts: SignInLocalizations): AreaCodeModel[] {
    return REGIONS.map(([code, key]) => new AreaCodeModel(code, texts[key]));
  },
} as const;
