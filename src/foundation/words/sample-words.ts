// Sample rows for the developer's words inspector: 11 of the learner's own mistakes and 22
// lesson words in four sections, in every correctness state. None has audio.
import type { WordsItemPatch } from './words-item-companion';

/**
 * The six word fields are made required, while the four section fields stay optional as in the
 * patch. That lets one array hold the learner's own words, which have no section, beside lesson
 * words.
 */
type Sample = Required<
  Pick<
    WordsItemPatch,
    'word' | 'score' | 'corectStatus' | 'internationalPhonetic' | 'defaultPhonetic' | 'type'
  >
> &
  Pick<WordsItemPatch, 'sectionId' | 'sectionName' | 'sectionIcon' | 'sectionColor'>;

/**
 * Leaves the section keys out entirely instead of setting them to null. The arguments ipa and
 * plain become internationalPhonetic and defaultPhonetic; both are strings, so the compiler can't
 * notice when they are swapped.
 */
function user(word: string, score: string, corectStatus: number, ipa: string, plain: string): Sample {
  return { word, score, corectStatus, internationalPhonetic: ipa, defaultPhonetic: plain, type: 'user' };
}

/**
 * All four keys are required here, so a lesson row can't end up with only part of its section.
 */
interface Section {
  readonly sectionId: string;
  readonly sectionName: string;
  readonly sectionIcon: string;
  readonly sectionColor: string;
}

/**
 * Copies the section's four fields into the row, so rows of one section repeat the same id, name,
 * icon and colour. The section's keys don't overlap with the word's, so the order of the spread
 * doesn't matter.
 */
function lecture(
  section: Section,
  word: string,
  score: string,
  corectStatus: number,
  ipa: string,
  plain: string,
): Sample {
  return {
    ...section,
    word,
    score,
    corectStatus,
    internationalPhonetic: ipa,
    defaultPhonetic: plain,
    type: 'lecture',
  };
}

/**
 * The section constants must stay above MOCK_WORDS, whose initializer reads them while the module
 * loads; a const used before its line throws.
 */
const CAFE: Section = {
  sectionId: 'sample_s1',
  sectionName: 'At the café',
  sectionIcon: 'icon_cafe',
  sectionColor: '#F2A65A',
};
const TRAVEL: Section = {
  sectionId: 'sample_s2',
  sectionName: 'Travel plans',
  sectionIcon: 'icon_travel',
  sectionColor: '#4A90D9',
};
const WORK: Section = {
  sectionId: 'sample_s3',
  sectionName: 'First day at work',
  sectionIcon: 'icon_work',
  sectionColor: '#7BC47F',
};
const HOME: Section = {
  sectionId: 'sample_s4',
  sectionName: 'Around the house',
  sectionIcon: 'icon_home',
  sectionColor: '#B07CC6',
};

/**
 * Score and status are typed in separately and nothing derives one from the other, so keep them in
 * step when editing. In these rows an empty score goes with 0, scores up to 88 go with 1 and
 * scores from 90 go with 2: 'a flat white, please' has 88 and 1, 'world' has 90 and 2. Each of the
 * four sections, like the learner's own group, holds at least one row of every status, so removing
 * a row can take a state away from its group.
 */
export const MOCK_WORDS: readonly Sample[] = [
  user('thought', '62.5', 1, 'θɔːt', 'thawt'),
  user('comfortable', '71', 1, 'ˈkʌmftəbəl', 'KUMF-tuh-bul'),
  user('rural', '55.25', 1, 'ˈrʊərəl', 'ROOR-ul'),
  user('squirrel', '48', 1, 'ˈskwɪrəl', 'SKWIR-ul'),
  user('clothes', '93', 2, 'kləʊðz', 'klohthz'),
  user('vegetable', '95.5', 2, 'ˈvedʒtəbəl', 'VEJ-tuh-bul'),
  user('world', '90', 2, 'wɜːld', 'wurld'),
  user('I would rather stay in', '97', 2, 'aɪ wʊd ˈrɑːðə steɪ ɪn', 'eye wood RAH-thur stay in'),
  user('February', '', 0, 'ˈfebruəri', 'FEB-roo-air-ee'),
  user('sixth', '', 0, 'sɪksθ', 'siksth'),
  user('thoroughly', '', 0, 'ˈθʌrəli', 'THUR-uh-lee'),
  lecture(CAFE, 'a flat white, please', '88', 1, 'ə flæt waɪt pliːz', 'uh flat white pleez'),
  lecture(CAFE, 'to take away', '92', 2, 'tə teɪk əˈweɪ', 'tuh tayk uh-WAY'),
  lecture(CAFE, 'croissant', '64', 1, 'ˈkwæsɒ̃', 'KWAH-son'),
  lecture(CAFE, 'receipt', '', 0, 'rɪˈsiːt', 'ri-SEET'),
  lecture(CAFE, 'oat milk', '96', 2, 'əʊt mɪlk', 'oht milk'),
  lecture(CAFE, 'Could I have the bill?', '', 0, 'kʊd aɪ hæv ðə bɪl', 'kood eye hav thuh bil'),
  lecture(TRAVEL, 'itinerary', '58', 1, 'aɪˈtɪnərəri', 'eye-TIN-uh-rair-ee'),
  lecture(TRAVEL, 'boarding pass', '91', 2, 'ˈbɔːdɪŋ pɑːs', 'BOR-ding pass'),
  lecture(TRAVEL, 'aisle seat', '77', 1, 'aɪl siːt', 'eyel seet'),
  lecture(TRAVEL, 'luggage', '', 0, 'ˈlʌɡɪdʒ', 'LUG-ij'),
  lecture(TRAVEL, 'departure', '94', 2, 'dɪˈpɑːtʃə', 'di-PAR-chur'),
  lecture(TRAVEL, 'currency exchange', '', 0, 'ˈkʌrənsi ɪksˈtʃeɪndʒ', 'KUR-un-see iks-CHAYNJ'),
  lecture(WORK, 'colleague', '83', 1, 'ˈkɒliːɡ', 'KOL-eeg'),
  lecture(WORK, 'schedule', '90.5', 2, 'ˈʃedjuːl', 'SHED-yool'),
  lecture(WORK, 'Nice to meet you all', '99', 2, 'naɪs tə miːt juː ɔːl', 'nice tuh meet yoo awl'),
  lecture(WORK, 'deadline', '', 0, 'ˈdedlaɪn', 'DED-line'),
  lecture(WORK, 'responsibility', '69', 1, 'rɪˌspɒnsəˈbɪləti', 'ri-spon-suh-BIL-uh-tee'),
  lecture(HOME, 'cupboard', '52', 1, 'ˈkʌbəd', 'KUB-urd'),
  lecture(HOME, 'laundry', '92.75', 2, 'ˈlɔːndri', 'LAWN-dree'),
  lecture(HOME, 'to tidy up', '', 0, 'tə ˈtaɪdi ʌp', 'tuh TY-dee up'),
  lecture(HOME, 'wardrobe', '86', 1, 'ˈwɔːdrəʊb', 'WOR-drohb'),
  lecture(HOME, 'doorbell', '', 0, 'ˈdɔːbel', 'DOR-bel'),
];
