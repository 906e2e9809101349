// Generated text table (id). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
  vx_010_unit_topic_001: 'Unit {unit}',
};

export default texts;
