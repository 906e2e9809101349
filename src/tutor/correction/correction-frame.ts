// Reads a "correction_v2" frame. Strict on purpose: a frame with a member of the wrong type (a
// numeric score, say) is dropped as a whole rather than shown half-read; the entry stays loading.
import {
  FrameFormatError,
  type JsonMap,
  decodeJsonMap,
  isJsonMap,
  member,
  optBool,
  optString,
  reqString,
} from '../protocol/json-readers';
import { CorrectionData, PronunicationCorrection } from './models/correction-data';

export interface ReceivedCorrection {
  readonly msgId: string;
  readonly correction: CorrectionData;
}

function reqMap(map: JsonMap, key: string): JsonMap {
  const v = member(map, key);
  if (!isJsonMap(v)) throw new FrameFormatError(`"${key}" is not an object`);
  return v;
}

function words(map: JsonMap): PronunicationCorrection[] {
  const v = member(map, 'assessment');
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new FrameFormatError('"assessment" is not a list');
  return v.map((item) => {
    if (!isJsonMap(item)) throw new FrameFormatError('an "assessment" item is not an object');
    return new PronunicationCorrection(
      optString(item, 'word') ?? '',
      optString(item, 'score') ?? '',
      optString(item, 'phonetic_symbol') ?? '',
    );
  });
}

/** Throws `FrameFormatError` for a frame that cannot be read. */
export function readCorrectionFrame(raw: string): ReceivedCorrection {
  const frame = decodeJsonMap(raw);
  if (frame === null) throw new FrameFormatError('not a JSON object');
  const body = reqMap(frame, 'correction_v2');
  const msgId = reqString(frame, 'msg_id');
  return {
    msgId,
    correction: new CorrectionData({
      pronunciation: words(body),
      isValid: optBool(body, 'is_valid') ?? true,
      emoji: optString(body, 'emoji') ?? '',
      betterToSay: optString(body, 'better_to_say') ?? '',
      grammarMistake: optString(body, 'grammar_mistake') ?? '',
      loading: false,
      isLegacy: false,
    }),
  };
}
