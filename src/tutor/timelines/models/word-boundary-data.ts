import { fields, JsonFormatError, UUID, valueFields, type JsonMap } from '../../../foundation';

export interface WordBoundaryDataInit {
  readonly text?: string;
  readonly textOffset?: number;
  readonly wordLength?: number;
  readonly audioOffset?: number;
  readonly originalOffset?: number;
  readonly partIndex?: number | null;
  readonly msgId?: string | null;
  readonly uuid?: string;
  readonly isShowed?: boolean;
}

type WordFields = Required<Omit<WordBoundaryDataInit, 'isShowed'>>;

/**
 * The frame's keys plus "msg_id" and "uuid", which the cache side file adds. Those two are not
 * read: the caller passes the message id, and a word read gets a fresh uuid. A mistyped member
 * fails the read; missing ones get their defaults.
 */
const WORD = valueFields<WordFields>({
  text: fields.text('text', ''),
  textOffset: fields.int('text_offset', 0),
  wordLength: fields.int('word_length', 0),
  audioOffset: fields.int('audio_offset', 0),
  originalOffset: fields.int('original_offset', 0),
  partIndex: fields.optInt('part_index'),
  msgId: { key: 'msg_id', empty: null, read: () => null },
  uuid: { key: 'uuid', empty: '', read: () => UUID.gen() },
});

/** One spoken word of a reply; `audioOffset` in ms from the start of the reply's audio. */
export class WordBoundaryData extends WORD.Base {
  // Set in place by the word timeline once the word's time has come.
  isShowed: boolean;

  constructor(init: WordBoundaryDataInit = {}) {
    super({ ...init, uuid: init.uuid ?? UUID.gen() });
    this.isShowed = init.isShowed ?? false;
  }

  copyWith(changes: WordBoundaryDataInit): WordBoundaryData {
    return new WordBoundaryData({ ...WORD.with(this, changes), isShowed: changes.isShowed ?? this.isShowed });
  }

  /** The cache side-file form. */
  toJson(): JsonMap {
    return WORD.toJson(this);
  }

  /** Reads the word keys shared by the frame and the side file; throws `JsonFormatError` on a mistyped member. */
  static fromFrameData(json: JsonMap, msgId: string | null = null): WordBoundaryData {
    return new WordBoundaryData({ ...WORD.read(json, 'word'), msgId });
  }

  /** The same read for stored data: null instead of an error. */
  static fromJson(json: JsonMap): WordBoundaryData | null {
    try {
      return WordBoundaryData.fromFrameData(json);
    } catch (e) {
      if (e instanceof JsonFormatError) return null;
      throw e;
    }
  }
}
