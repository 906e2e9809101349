// Generated text table (ru). Keys left out show the parent language or English.
import type { LanguageData } from '../language-data';

const texts: LanguageData = {
};

export default texts;
