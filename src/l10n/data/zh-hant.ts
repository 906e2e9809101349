// Generated text table (zh_Hant). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_0101_tst_error_011: '提交失敗，請再試一次。',
};

export default texts;
