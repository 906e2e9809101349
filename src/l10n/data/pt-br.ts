// Generated text table (pt_BR). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_0101_tst_error_011: 'Falha no envio, tente novamente.',
};

export default texts;
