// Generated text table (fr). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_010_level_starter_title_001: 'Starter',
  vx_017_plangen_006: 'Dialogues',
  vx_020_btn_suggest: 'Suggestion',
  vx_010_stats_070: 'Interactions',
};

export default texts;
