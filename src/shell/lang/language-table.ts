// Locale key → the server's language id. Each language has its bare code as a key and, per
// region listed, the code with the region after an underscore and after a hyphen.
type Row = readonly [id: number, codes: readonly string[], regions: readonly string[]];

/**
 * Codes and regions are lower case, and so are the keys built from them; a lookup has to match
 * that. Id 46 has two rows so that the bare "no" and "nb" share it while the region "no" is
 * combined with "nb" alone. Ids 68 and 74 have no row here and come from EXTRA.
 */
const ROWS: readonly Row[] = [
  [1, ['tk'], ['tm']],
  [2, ['uz'], ['uz']],
  [3, ['zu'], ['za']],
  [4, ['et'], ['ee']],
  [5, ['so'], ['so']],
  [6, ['xh'], ['za']],
  [7, ['ha'], ['ng']],
  [8, ['yo'], ['ng']],
  [9, ['mr'], ['in']],
  [10, ['te'], ['in']],
  [11, ['mai'], []],
  [12, ['si'], ['lk']],
  [13, ['ne'], ['np']],
  [14, ['ps'], ['af']],
  [15, ['tg'], ['tj']],
  [16, ['az'], ['az']],
  [17, ['bs'], ['ba']],
  [18, ['my'], ['mm']],
  [19, ['ka'], ['ge']],
  [20, ['kk'], ['kz']],
  [21, ['km'], ['kh']],
  [22, ['ky'], ['kg']],
  [23, ['lo'], ['la']],
  [24, ['lv'], ['lv']],
  [25, ['lt'], ['lt']],
  [26, ['mt'], ['mt']],
  [27, ['mn'], ['mn']],
  [28, ['sk'], ['sk']],
  [29, ['sl'], ['si']],
  [30, ['hr'], ['hr']],
  [31, ['bg'], ['bg']],
  [32, ['ro'], ['ro']],
  [33, ['sr'], ['rs']],
  [34, ['mk'], ['mk']],
  [35, ['sq'], ['al']],
  [36, ['he'], ['il']],
  [37, ['hi'], ['in']],
  [38, ['af'], ['za']],
  [39, ['hy'], ['am']],
  [40, ['sw'], ['ke']],
  [41, ['am'], ['et']],
  [42, ['el'], ['gr']],
  [43, ['nl'], ['nl']],
  [44, ['da'], ['dk']],
  [45, ['sv'], ['se']],
  [46, ['no'], []],
  [46, ['nb'], ['no']],
  [47, ['fi'], ['fi']],
  [48, ['is'], ['is']],
  [49, ['hu'], ['hu']],
  [50, ['pl'], ['pl']],
  [51, ['cs'], ['cz']],
  [52, ['ru'], ['ru']],
  [53, ['ja'], ['jp']],
  [54, ['ko'], ['kr']],
  [55, ['ar'], ['ar', 'sa']],
  [56, ['bn'], ['bd']],
  [57, ['ur'], ['pk']],
  [58, ['fa'], ['ir']],
  [59, ['th'], ['th']],
  [60, ['vi'], ['vn']],
  [61, ['id'], ['id']],
  [62, ['ms'], ['my']],
  [63, ['tl', 'fil'], ['ph']],
  [64, ['es'], ['es']],
  [65, ['tr'], ['tr']],
  [66, ['zh'], ['cn']],
  [67, ['pt'], ['pt']],
  [69, ['fr'], ['fr']],
  [70, ['en'], ['us', 'gb', 'au', 'ca']],
  [71, ['de'], ['de']],
  [72, ['it'], ['it']],
  [73, ['uk'], ['ua']],
];

// Keys that do not follow the code-plus-region pattern.
const EXTRA: readonly (readonly [string, number])[] = [
  ['zh_hans', 66],
  ['pt_br', 68],
  ['pt-br', 68],
  ['zh_hant', 74],
  ['zh_t', 74],
  ['zh_tw', 74],
  ['zh-tw', 74],
  ['zh_hk', 74],
  ['zh-hk', 74],
];

/**
 * Flattens both lists into one map. A key set twice keeps the later id.
 */
function build(): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  for (const [id, codes, regions] of ROWS) {
    for (const code of codes) {
      table.set(code, id);
      for (const region of regions) {
        // The English row, for example, yields nine keys for id 70: "en", then "en_us", "en-us"
        // and the same pair for gb, au and ca.
        table.set(`${code}_${region}`, id);
        table.set(`${code}-${region}`, id);
      }
    }
  }
  // Runs after the rows so that an extra key would win over a generated one. "pt_br" gets 68 while
  // the bare "pt" keeps 67.
  for (const [key, id] of EXTRA) table.set(key, id);
  return table;
}

/**
 * Built once, when the module is first loaded.
 */
export const LANGUAGE_TABLE: ReadonlyMap<string, number> = build();

/**
 * Both constants repeat ids written in the tables above (66 in ROWS and EXTRA, 74 in EXTRA), so a
 * changed id must be changed in both places.
 */
export const SIMPLIFIED_CHINESE_LANGUAGE_ID = 66;
export const TRADITIONAL_CHINESE_LANGUAGE_ID = 74;
