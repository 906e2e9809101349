import { fields, valueFields, type FieldSpec, type FieldTable, type JsonMap } from '../../foundation';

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

function tableOf(spec: (field: Field, key: string) => FieldSpec<string | null>): FieldTable<TutorConfigFields> {
  return Object.fromEntries(TUTOR_CONFIG_KEYS.map(([field, key]) => [field, spec(field, key)])) as unknown as FieldTable<TutorConfigFields>;
}

// A present value of another type fails either read; a missing one is an empty text (no speech).
const absent = (field: Field, key: string): FieldSpec<string | null> =>
  field === 'defaultSpeech' ? fields.optText(key) : (fields.text(key, '') as FieldSpec<string | null>);

/** The stored form, under the field names: eleven keys are required. */
const STORED = valueFields<TutorConfigFields>(
  tableOf((field) => (REQUIRED_STORED.has(field) ? (fields.text(field) as FieldSpec<string | null>) : absent(field, field))),
  { freeze: true, name: 'TutorConfig' },
);

/** The catalogue's form, under the server's keys: every key may be missing. */
const SERVER = valueFields<TutorConfigFields>(tableOf(absent));

/** One AI teacher as the catalogue delivers it. */
export class TutorConfig extends STORED.Value implements TutorConfigFields {
  constructor(init: Partial<TutorConfigFields> = {}) {
    super(init);
  }

  /** One element of the catalogue (server form). Missing or null keys give empty texts. */
  static fromApiJson(map: JsonMap): TutorConfig {
    return new TutorConfig(SERVER.read(map, 'tutor'));
  }

  /** The stored form (profile, avatar record). Eleven keys are required. */
  static fromJson(map: JsonMap): TutorConfig {
    return new TutorConfig(STORED.read(map, 'tutorConfig'));
  }

  get hashCode(): number {
    return STORED.hash(this);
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
}
