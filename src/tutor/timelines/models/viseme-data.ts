import { UUID } from '../../../foundation';
import {
  type JsonMap,
  type JsonValue,
  FrameFormatError,
  optInt,
  optString,
  reqInt,
} from '../../protocol/json-readers';

export interface VisemeDataInit {
  readonly id: string;
  readonly timeOffset: number;
  readonly originalTimeOffset?: number | null;
  readonly uuid?: string;
  readonly isShowed?: boolean;
}

/** One mouth-shape cue of a reply; offsets in ms from the start of the reply's audio. */
export class VisemeData {
  readonly id: string;
  readonly timeOffset: number;
  readonly originalTimeOffset: number | null;
  readonly uuid: string;
  // Flipped in place by the avatar's tick when it takes the cue, so the timeline needs no copy per frame.
  isShowed: boolean;

  constructor(init: VisemeDataInit) {
    this.id = init.id;
    this.timeOffset = init.timeOffset;
    this.originalTimeOffset = init.originalTimeOffset ?? null;
    this.uuid = init.uuid ?? UUID.gen();
    this.isShowed = init.isShowed ?? false;
  }

  copyWith(changes: Partial<VisemeDataInit>): VisemeData {
    return new VisemeData({
      id: changes.id ?? this.id,
      timeOffset: changes.timeOffset ?? this.timeOffset,
      originalTimeOffset:
        changes.originalTimeOffset !== undefined ? changes.originalTimeOffset : this.originalTimeOffset,
      uuid: changes.uuid ?? this.uuid,
      isShowed: changes.isShowed ?? this.isShowed,
    });
  }

  /** The cache side-file form. */
  toJson(): JsonMap {
    return {
      id: this.id,
      timeOffset: this.timeOffset,
      uuid: this.uuid,
      originalTimeOffset: this.originalTimeOffset,
    };
  }

  /** Reads the side-file form; null when "id" or "timeOffset" is missing or any member is mistyped. */
  static fromJson(json: JsonMap): VisemeData | null {
    try {
      const id = optString(json, 'id');
      if (id === undefined) return null;
      return new VisemeData({
        id,
        timeOffset: reqInt(json, 'timeOffset'),
        originalTimeOffset: optInt(json, 'originalTimeOffset') ?? null,
        uuid: optString(json, 'uuid'),
      });
    } catch (e) {
      if (e instanceof FrameFormatError) return null;
      throw e;
    }
  }

  /**
   * The fields of a "viseme" frame's data object; throws `FrameFormatError` when it is malformed.
   * Each call gives a cue with a fresh uuid.
   */
  static fromFrameData(json: JsonMap): VisemeData {
    return new VisemeData({
      id: visemeIdText(json['viseme_id']),
      timeOffset: reqInt(json, 'audio_offset'),
      originalTimeOffset: optInt(json, 'original_offset') ?? null,
    });
  }
}

// The server sends the shape number either as a number or as a text.
function visemeIdText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new FrameFormatError('"viseme_id" is neither a number nor a text');
}
