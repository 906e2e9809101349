// Reads a "correction_v2" frame. Strict on purpose: a frame with a member of the wrong type (a
// numeric score, say) is dropped as a whole rather than shown half-read; the entry stays loading.
import {
  decodeJsonMap,
  fields,
  JsonFormatError,
  optList,
  readObjects,
  reqMap,
  valueFields,
  type JsonMap,
} from '../../foundation';
import { CorrectionData, PronunicationCorrection, type CorrectionDataFields } from './models/correction-data';

export interface ReceivedCorrection {
  readonly msgId: string;
  readonly correction: CorrectionData;
}

const WORD = valueFields({
  word: fields.text('word', ''),
  score: fields.text('score', ''),
  phoneticSymbol: fields.text('phonetic_symbol', ''),
});

function word(item: JsonMap): PronunicationCorrection {
  const f = WORD.read(item);
  return new PronunicationCorrection(f.word, f.score, f.phoneticSymbol);
}

type BodyFields = Pick<CorrectionDataFields, 'pronunciation' | 'isValid' | 'emoji' | 'betterToSay' | 'grammarMistake'>;

const BODY = valueFields<BodyFields>({
  pronunciation: { key: 'assessment', empty: [], read: (m, k) => readObjects(optList(m, k) ?? [], k, word) },
  isValid: fields.bool('is_valid', true),
  emoji: fields.text('emoji', ''),
  betterToSay: fields.text('better_to_say', ''),
  grammarMistake: fields.text('grammar_mistake', ''),
});

const FRAME = valueFields<{ readonly body: BodyFields; readonly msgId: string }>({
  body: { key: 'correction_v2', empty: BODY.empty(), read: (m, k) => BODY.read(reqMap(m, k), k) },
  msgId: fields.text('msg_id'),
});

/** Throws `JsonFormatError` for a frame that cannot be read. */
export function readCorrectionFrame(raw: string): ReceivedCorrection {
  const json = decodeJsonMap(raw);
  if (json === null) throw new JsonFormatError('not a JSON object');
  const frame = FRAME.read(json, 'correction_v2 frame');
  return { msgId: frame.msgId, correction: new CorrectionData({ ...frame.body, loading: false, isLegacy: false }) };
}
