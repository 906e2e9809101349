import { UUID } from '../../../foundation';
import { type JsonMap, FrameFormatError, optInt, optString } from '../../protocol/json-readers';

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

/** One spoken word of a reply; `audioOffset` in ms from the start of the reply's audio. */
export class WordBoundaryData {
  readonly text: string;
  readonly textOffset: number;
  readonly wordLength: number;
  readonly audioOffset: number;
  readonly originalOffset: number;
  readonly partIndex: number | null;
  readonly msgId: string | null;
  readonly uuid: string;
  // Set in place by the word timeline once the word's time has come.
  isShowed: boolean;

  constructor(init: WordBoundaryDataInit = {}) {
    this.text = init.text ?? '';
    this.textOffset = init.textOffset ?? 0;
    this.wordLength = init.wordLength ?? 0;
    this.audioOffset = init.audioOffset ?? 0;
    this.originalOffset = init.originalOffset ?? 0;
    this.partIndex = init.partIndex ?? null;
    this.msgId = init.msgId ?? null;
    this.uuid = init.uuid ?? UUID.gen();
    this.isShowed = init.isShowed ?? false;
  }

  copyWith(changes: WordBoundaryDataInit): WordBoundaryData {
    return new WordBoundaryData({
      text: changes.text ?? this.text,
      textOffset: changes.textOffset ?? this.textOffset,
      wordLength: changes.wordLength ?? this.wordLength,
      audioOffset: changes.audioOffset ?? this.audioOffset,
      originalOffset: changes.originalOffset ?? this.originalOffset,
      partIndex: changes.partIndex !== undefined ? changes.partIndex : this.partIndex,
      msgId: changes.msgId !== undefined ? changes.msgId : this.msgId,
      uuid: changes.uuid ?? this.uuid,
      isShowed: changes.isShowed ?? this.isShowed,
    });
  }

  /** The cache side-file form: the frame's keys plus "msg_id" and "uuid". */
  toJson(): JsonMap {
    return {
      text: this.text,
      text_offset: this.textOffset,
      word_length: this.wordLength,
      audio_offset: this.audioOffset,
      original_offset: this.originalOffset,
      part_index: this.partIndex,
      msg_id: this.msgId,
      uuid: this.uuid,
    };
  }

  /**
   * Reads the word keys shared by the frame and the side file ("msg_id" and "uuid" are not read:
   * the caller passes the message id, the word gets a fresh uuid). Throws `FrameFormatError` on a
   * mistyped member; missing ones get their defaults.
   */
  static fromFrameData(json: JsonMap, msgId: string | null = null): WordBoundaryData {
    return new WordBoundaryData({
      text: optString(json, 'text'),
      textOffset: optInt(json, 'text_offset'),
      wordLength: optInt(json, 'word_length'),
      audioOffset: optInt(json, 'audio_offset'),
      originalOffset: optInt(json, 'original_offset'),
      partIndex: optInt(json, 'part_index') ?? null,
      msgId,
    });
  }

  /** The same read for stored data: null instead of an error. */
  static fromJson(json: JsonMap): WordBoundaryData | null {
    try {
      return WordBoundaryData.fromFrameData(json);
    } catch (e) {
      if (e instanceof FrameFormatError) return null;
      throw e;
    }
  }
}
