// The JSON side file of a cache entry: its cues, words, teacher, speed and text.
import {
  decodeJsonMap,
  fields,
  JsonFormatError,
  optList,
  readObjects,
  reqList,
  valueFields,
  type FieldSpec,
  type JsonMap,
} from '../../foundation';
import { VisemeData } from '../timelines/models/viseme-data';
import { WordBoundaryData } from '../timelines/models/word-boundary-data';

export interface SideFileData {
  readonly msgId: string;
  readonly visemeList: readonly VisemeData[];
  readonly wordBoundaryList: readonly WordBoundaryData[];
  readonly teacherId: string;
  readonly speed: number;
  readonly text: string | null;
}

/** A side file that cannot be written (its speed is not a number). */
export class SideFileFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SideFileFormatError';
  }
}

// Readers elsewhere expect a real number here, so whole speeds keep their ".0".
function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new SideFileFormatError(`speed ${value} is not a number`);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function readItem<T>(read: (m: JsonMap) => T | null, fault: string): (m: JsonMap) => T {
  return (m) => {
    const item = read(m);
    if (!item) throw new JsonFormatError(fault);
    return item;
  };
}

function listOf<T extends { toJson(): unknown }>(
  read: (m: JsonMap, k: string) => readonly T[],
): FieldSpec<readonly T[]> {
  return { empty: [], json: (list) => list.map((v) => v.toJson()), read };
}

const cue = readItem(VisemeData.fromJson, 'a cue lacks "id" or "timeOffset"');
const word = readItem(WordBoundaryData.fromJson, 'a word has a mistyped member');

/** Keys in the stored order; the cue list is required, the word list may be missing. */
export const SIDE_FILE = valueFields<SideFileData>({
  msgId: fields.text('msgId'),
  visemeList: listOf((m, k) => readObjects(reqList(m, k), k, cue)),
  wordBoundaryList: listOf((m, k) => readObjects(optList(m, k) ?? [], k, word)),
  teacherId: fields.text('teacherId'),
  speed: fields.real('speed'),
  text: fields.optText('text'),
});

/** The side file as written: `sideFileJson` with the speed always carrying a fraction. */
export function encodeSideFile(data: SideFileData): string {
  const json = SIDE_FILE.toJson(data);
  return (
    `{"msgId":${JSON.stringify(json['msgId'])},` +
    `"visemeList":${JSON.stringify(json['visemeList'])},` +
    `"wordBoundaryList":${JSON.stringify(json['wordBoundaryList'])},` +
    `"teacherId":${JSON.stringify(json['teacherId'])},` +
    `"speed":${doubleText(data.speed)},` +
    `"text":${JSON.stringify(json['text'])}}`
  );
}

/** Decodes a side file's text; throws `JsonFormatError` when it is not a valid side file. */
export function decodeSideFile(text: string): SideFileData {
  const json = decodeJsonMap(text);
  if (!json) throw new JsonFormatError('not a JSON object');
  return SIDE_FILE.read(json, 'side file');
}
