// The JSON side file of a cache entry: its cues, words, teacher, speed and text.
import { type JsonMap, type JsonValue, decodeJsonMap, isJsonMap } from '../protocol/json-readers';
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

/** The side-file JSON map, keys in the stored order. */
export function sideFileJson(data: SideFileData): JsonMap {
  return {
    msgId: data.msgId,
    visemeList: data.visemeList.map((v) => v.toJson()),
    wordBoundaryList: data.wordBoundaryList.map((w) => w.toJson()),
    teacherId: data.teacherId,
    speed: data.speed,
    text: data.text,
  };
}

/** The side file as written: `sideFileJson` with the speed always carrying a fraction. */
export function encodeSideFile(data: SideFileData): string {
  const json = sideFileJson(data);
  return (
    `{"msgId":${JSON.stringify(json['msgId'])},` +
    `"visemeList":${JSON.stringify(json['visemeList'])},` +
    `"wordBoundaryList":${JSON.stringify(json['wordBoundaryList'])},` +
    `"teacherId":${JSON.stringify(json['teacherId'])},` +
    `"speed":${doubleText(data.speed)},` +
    `"text":${JSON.stringify(json['text'])}}`
  );
}

function requireString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new SideFileFormatError(`"${key}" is not a text`);
  return v;
}

function requireList(value: JsonValue | undefined, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw new SideFileFormatError(`"${key}" is not a list`);
  return value;
}

function readCue(value: JsonValue): VisemeData {
  const cue = isJsonMap(value) ? VisemeData.fromJson(value) : null;
  if (!cue) throw new SideFileFormatError('a cue lacks "id" or "timeOffset"');
  return cue;
}

function readWord(value: JsonValue): WordBoundaryData {
  const word = isJsonMap(value) ? WordBoundaryData.fromJson(value) : null;
  if (!word) throw new SideFileFormatError('a word has a mistyped member');
  return word;
}

/** Reads a side-file map; throws `SideFileFormatError` when it breaks the format. */
export function readSideFileJson(json: JsonMap): SideFileData {
  const msgId = requireString(json, 'msgId');
  const teacherId = requireString(json, 'teacherId');
  const visemeList = requireList(json['visemeList'], 'visemeList').map(readCue);
  const words = json['wordBoundaryList'];
  const wordBoundaryList =
    words === undefined || words === null ? [] : requireList(words, 'wordBoundaryList').map(readWord);
  const speed = json['speed'];
  if (typeof speed !== 'number' || !Number.isFinite(speed)) {
    throw new SideFileFormatError('"speed" is not a number');
  }
  const text = json['text'];
  if (text !== undefined && text !== null && typeof text !== 'string') {
    throw new SideFileFormatError('"text" is not a text');
  }
  return { msgId, visemeList, wordBoundaryList, teacherId, speed, text: text ?? null };
}

/** Decodes a side file's text; throws `SideFileFormatError` when it is not a valid side file. */
export function decodeSideFile(text: string): SideFileData {
  const json = decodeJsonMap(text);
  if (!json) throw new SideFileFormatError('not a JSON object');
  return readSideFileJson(json);
}
