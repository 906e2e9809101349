import { fields, JsonFormatError, optText, UUID, valueFields, type JsonMap } from '../../../foundation';

export interface VisemeDataInit {
  readonly id: string;
  readonly timeOffset: number;
  readonly originalTimeOffset?: number | null;
  readonly uuid?: string;
  readonly isShowed?: boolean;
}

type CueFields = Required<Omit<VisemeDataInit, 'isShowed'>>;

/** The cache side-file form, in its key order; a cue read without a uuid gets a fresh one. */
const SIDE_FILE = valueFields<CueFields>({
  id: fields.text('id'),
  timeOffset: fields.int('timeOffset'),
  uuid: { key: 'uuid', empty: '', read: (m, k) => optText(m, k) ?? UUID.gen() },
  originalTimeOffset: fields.optInt('originalTimeOffset'),
});

/** A "viseme" frame's data object. */
const FRAME = valueFields<Omit<CueFields, 'uuid'>>({
  id: { key: 'viseme_id', empty: '', read: (m, k) => visemeIdText(m[k]) },
  timeOffset: fields.int('audio_offset'),
  originalTimeOffset: fields.optInt('original_offset'),
});

/** One mouth-shape cue of a reply; offsets in ms from the start of the reply's audio. */
export class VisemeData extends SIDE_FILE.Base {
  // Flipped in place by the avatar's tick when it takes the cue, so the timeline needs no copy per frame.
  isShowed: boolean;

  constructor(init: VisemeDataInit) {
    super({ ...init, uuid: init.uuid ?? UUID.gen() });
    this.isShowed = init.isShowed ?? false;
  }

  copyWith(changes: Partial<VisemeDataInit>): VisemeData {
    return new VisemeData({ ...SIDE_FILE.with(this, changes), isShowed: changes.isShowed ?? this.isShowed });
  }

  /** The cache side-file form. */
  toJson(): JsonMap {
    return SIDE_FILE.toJson(this);
  }

  /** Reads the side-file form; null when "id" or "timeOffset" is missing or any member is mistyped. */
  static fromJson(json: JsonMap): VisemeData | null {
    try {
      return new VisemeData(SIDE_FILE.read(json, 'cue'));
    } catch (e) {
      if (e instanceof JsonFormatError) return null;
      throw e;
    }
  }

  /**
   * The fields of a "viseme" frame's data object; throws `JsonFormatError` when it is malformed.
   * Each call gives a cue with a fresh uuid.
   */
  static fromFrameData(json: JsonMap): VisemeData {
    return new VisemeData(FRAME.read(json, 'viseme'));
  }
}

// The server sends the shape number either as a number or as a text.
function visemeIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError('"viseme_id" is neither a number nor a text');
}
