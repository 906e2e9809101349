import { hashTexts, requiredText, textOrEmpty, textOrNull, type JsonObject } from './json-fields';

/** Stored (camelCase) key → server (snake_case) key, in field order. */
export const TUTOR_CONFIG_KEYS = [
  ['roleId', 'role_id'],
  ['gender', 'gender'],
  ['nationality', 'nationality'],
  ['personality', 'personality'],
  ['name', 'name'],
  ['staticImg', 'static_img'],
  ['bgImg', 'bg_img'],
  ['voice', 'voice'],
  ['atlas', 'atlas'],
  ['chartlet', 'chartlet'],
  ['skel', 'skel'],
  ['defaultSpeech', 'default_speech'],
  ['offsetXy', 'offset_xy'],
  ['skelParamHome', 'skel_param_home'],
  ['skelParamCourse', 'skel_param_course'],
  ['skelHead', 'skel_head'],
  ['video', 'video'],
] as const;

type Field = (typeof TUTOR_CONFIG_KEYS)[number][0];

/** Every field a text; only `defaultSpeech` can be absent. */
export type TutorConfigFields = { readonly [K in Field]: K extends 'defaultSpeech' ? string | null : string };

const REQUIRED_STORED: ReadonlySet<Field> = new Set<Field>([
  'roleId',
  'gender',
  'nationality',
  'personality',
  'name',
  'staticImg',
  'bgImg',
  'voice',
  'atlas',
  'chartlet',
  'skel',
]);

/** Computed properties of a teacher. */
export const TutorConfigExtension = {
  displayName: (t: TutorConfigFields): string => (t.name !== '' ? t.name : t.roleId !== '' ? t.roleId : 'Unknown'),
  hasSpineResources: (t: TutorConfigFields): boolean => t.atlas !== '' && t.chartlet !== '' && t.skel !== '',
  hasVideoResources: (t: TutorConfigFields): boolean => t.video !== '',
} as const;

/** One AI teacher as the catalogue delivers it. */
export class TutorConfig implements TutorConfigFields {
  declare readonly roleId: string;
  declare readonly gender: string;
  declare readonly nationality: string;
  declare readonly personality: string;
  declare readonly name: string;
  declare readonly staticImg: string;
  declare readonly bgImg: string;
  declare readonly voice: string;
  declare readonly atlas: string;
  declare readonly chartlet: string;
  declare readonly skel: string;
  declare readonly defaultSpeech: string | null;
  declare readonly offsetXy: string;
  declare readonly skelParamHome: string;
  declare readonly skelParamCourse: string;
  declare readonly skelHead: string;
  declare readonly video: string;

  constructor(init: Partial<TutorConfigFields> = {}) {
    const self = this as unknown as Record<Field, string | null>;
    for (const [f] of TUTOR_CONFIG_KEYS) self[f] = init[f] ?? (f === 'defaultSpeech' ? null : '');
    Object.freeze(this);
  }

  /** One element of the catalogue (server form). Missing or null keys give empty texts. */
  static fromApiJson(map: JsonObject): TutorConfig {
    const fields: Partial<Record<Field, string | null>> = {};
    for (const [field, serverKey] of TUTOR_CONFIG_KEYS) {
      fields[field] = field === 'defaultSpeech' ? textOrNull(map, serverKey) : textOrEmpty(map, serverKey);
    }
    return new TutorConfig(fields as Partial<TutorConfigFields>);
  }

  /** The stored form (profile, avatar record). Eleven keys are required. */
  static fromJson(map: JsonObject): TutorConfig {
    const fields: Partial<Record<Field, string | null>> = {};
    for (const [field] of TUTOR_CONFIG_KEYS) {
      fields[field] = REQUIRED_STORED.has(field)
        ? requiredText(map, field)
        : field === 'defaultSpeech'
          ? textOrNull(map, field)
          : textOrEmpty(map, field);
    }
    return new TutorConfig(fields as Partial<TutorConfigFields>);
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field] of TUTOR_CONFIG_KEYS) out[field] = this[field];
    return out;
  }

  copyWith(patch: Partial<TutorConfigFields>): TutorConfig {
    return new TutorConfig({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof TutorConfig && TUTOR_CONFIG_KEYS.every(([f]) => this[f] === other[f]);
  }

  get hashCode(): number {
    return hashTexts(TUTOR_CONFIG_KEYS.map(([f]) => this[f]));
  }

  get displayName(): string {
    return TutorConfigExtension.displayName(this);
  }

  get hasSpineResources(): boolean {
    return TutorConfigExtension.hasSpineResources(this);
  }

  get hasVideoResources(): boolean {
    return TutorConfigExtension.hasVideoResources(this);
  }

  toString(): string {
    return `TutorConfig(${TUTOR_CONFIG_KEYS.map(([f]) => `${f}: ${this[f] ?? 'null'}`).join(', ')})`;
  }
}
