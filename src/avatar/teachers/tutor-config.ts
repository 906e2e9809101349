import { hashTexts, requiredText, textOrEmpty, textOrNull, type JsonObject } from './json-fields';

export interface TutorConfigFields {
  readonly roleId: string;
  readonly gender: string;
  readonly nationality: string;
  readonly personality: string;
  readonly name: string;
  readonly staticImg: string;
  readonly bgImg: string;
  readonly voice: string;
  readonly atlas: string;
  readonly chartlet: string;
  readonly skel: string;
  readonly defaultSpeech: string | null;
  readonly offsetXy: string;
  readonly skelParamHome: string;
  readonly skelParamCourse: string;
  readonly skelHead: string;
  readonly video: string;
}

type Field = keyof TutorConfigFields;

/** Stored (camelCase) key → server (snake_case) key, in field order. */
export const TUTOR_CONFIG_KEYS: readonly (readonly [Field, string])[] = [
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
];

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
  readonly roleId: string;
  readonly gender: string;
  readonly nationality: string;
  readonly personality: string;
  readonly name: string;
  readonly staticImg: string;
  readonly bgImg: string;
  readonly voice: string;
  readonly atlas: string;
  readonly chartlet: string;
  readonly skel: string;
  readonly defaultSpeech: string | null;
  readonly offsetXy: string;
  readonly skelParamHome: string;
  readonly skelParamCourse: string;
  readonly skelHead: string;
  readonly video: string;

  constructor(init: Partial<TutorConfigFields> = {}) {
    this.roleId = init.roleId ?? '';
    this.gender = init.gender ?? '';
    this.nationality = init.nationality ?? '';
    this.personality = init.personality ?? '';
    this.name = init.name ?? '';
    this.staticImg = init.staticImg ?? '';
    this.bgImg = init.bgImg ?? '';
    this.voice = init.voice ?? '';
    this.atlas = init.atlas ?? '';
    this.chartlet = init.chartlet ?? '';
    this.skel = init.skel ?? '';
    this.defaultSpeech = init.defaultSpeech ?? null;
    this.offsetXy = init.offsetXy ?? '';
    this.skelParamHome = init.skelParamHome ?? '';
    this.skelParamCourse = init.skelParamCourse ?? '';
    this.skelHead = init.skelHead ?? '';
    this.video = init.video ?? '';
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
