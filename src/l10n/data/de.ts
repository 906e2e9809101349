// Generated text table (de). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_010_chat_hint9: 'Keine Historie',
};

export default texts;
