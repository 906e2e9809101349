// Generated text table (pt). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_010_status_01: '{hours} h',
};

export default texts;
