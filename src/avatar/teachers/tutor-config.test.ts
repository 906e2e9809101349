/*
 * Checks how a teacher's configuration is read, written and compared. The server form is lenient
 * about missing keys while the stored form insists on eleven of them, and both reject a value of
 * the wrong type. One complete server fixture feeds the cases: they patch it, or the stored form
 * derived from it, and `TUTOR_CONFIG_KEYS` drives the checks that must cover every field.
 */
import { describe, expect, it } from 'vitest';
import { TutorConfig, TUTOR_CONFIG_KEYS } from './tutor-config';
import { UpdateTutorResponse } from './update-tutor-response';

/**
 * All seventeen values are different and non-empty, so two swapped keys in the table would show
 * up.
 */
const server = {
  role_id: 'mila',
  gender: 'female',
  nationality: 'Canada',
  personality: 'Calm',
  name: 'Mila',
  static_img: 'img-static',
  bg_img: 'img-card',
  voice: 'en-CA-1',
  atlas: 'a1',
  chartlet: 'c1',
  skel: 's1',
  default_speech: 'Hi!',
  offset_xy: '0,0,1,1',
  skel_param_home: '0,10,1,1',
  skel_param_course: '0,20,1,1',
  skel_head: '0,30,2,2',
  video: 'http://media/mila.webm',
};

/**
 * Starts from a valid stored form, so a failure comes from the patched key alone; undefined stands
 * for a missing key.
 */
const stored = (patch: Record<string, unknown> = {}) => ({ ...TutorConfig.fromApiJson(server).toJson(), ...patch });

describe('TutorConfig from the catalogue (server form)', () => {
  it('reads every key into its field', () => {
    const t = TutorConfig.fromApiJson(server);
    for (const [field, key] of TUTOR_CONFIG_KEYS) expect(t[field]).toBe(server[key as keyof typeof server]);
  });

  // Null and undefined both count as missing. An empty name falls back to the role id, and with
  // that empty too, to 'Unknown'.
  it.each([
    ['no "default_speech"', { default_speech: undefined }, (t: TutorConfig) => expect(t.defaultSpeech).toBeNull()],
    ['"name" null falls back to the role id', { name: null }, (t: TutorConfig) => expect([t.name, t.displayName]).toEqual(['', 'mila'])],
    ['name and role id empty', { name: '', role_id: '' }, (t: TutorConfig) => expect(t.displayName).toBe('Unknown')],
    ['missing placement keys', { offset_xy: undefined, skel_head: null }, (t: TutorConfig) => expect([t.offsetXy, t.skelHead]).toEqual(['', ''])],
  ])('%s', (_name, patch, check) => {
    check(TutorConfig.fromApiJson({ ...server, ...patch }));
  });

  // The number 7 must throw, not become the text '7'.
  it.each([
    ['"role_id" a number', { role_id: 7 }],
    ['"video" a list', { video: ['x'] }],
  ])('fails on %s (never turned into text)', (_name, patch) => {
    expect(() => TutorConfig.fromApiJson({ ...server, ...patch })).toThrow(TypeError);
  });
});

describe('TutorConfig stored form', () => {
  it('round-trips through toJson and fromJson, an absent defaultSpeech included', () => {
    // The trip through JSON text matters: a key holding undefined would vanish there, while null
    // survives.
    for (const t of [TutorConfig.fromApiJson(server), TutorConfig.fromApiJson({ ...server, default_speech: null })]) {
      const back = TutorConfig.fromJson(JSON.parse(JSON.stringify(t.toJson())) as Record<string, unknown>);
      expect(back.equals(t)).toBe(true);
      expect(back.hashCode).toBe(t.hashCode);
    }
  });

  it('writes the seventeen stored keys in order, defaultSpeech as null when absent', () => {
    const json = TutorConfig.fromApiJson({ ...server, default_speech: undefined }).toJson();
    // Array equality is sensitive to order, so reordering the table against the output fails here.
    expect(Object.keys(json)).toEqual(TUTOR_CONFIG_KEYS.map(([f]) => f));
    expect(json.defaultSpeech).toBeNull();
  });

  // The same gap in the server form would give an empty text instead.
  it.each(['roleId', 'gender', 'nationality', 'personality', 'name', 'staticImg', 'bgImg', 'voice', 'atlas', 'chartlet', 'skel'])(
    'fails without the required "%s"',
    (key) => {
      expect(() => TutorConfig.fromJson(stored({ [key]: undefined }))).toThrow(TypeError);
    },
  );

  // `defaultSpeech` is the exception among the optional keys: it becomes null, not ''.
  it('reads missing optional keys as empty texts', () => {
    const t = TutorConfig.fromJson(stored({ skelHead: undefined, video: null, offsetXy: undefined, defaultSpeech: undefined }));
    expect([t.skelHead, t.video, t.offsetXy, t.defaultSpeech]).toEqual(['', '', '', null]);
  });
});

describe('TutorConfig values', () => {
  const t = TutorConfig.fromApiJson(server);

  // Each row blanks one id, which proves that any single gap is enough for false.
  it.each([
    ['all three ids', {}, true],
    ['no atlas', { atlas: '' }, false],
    ['no chartlet', { chartlet: '' }, false],
    ['no skel', { skel: '' }, false],
  ])('hasSpineResources with %s', (_n, patch, expected) => {
    expect(t.copyWith(patch).hasSpineResources).toBe(expected);
  });

  it('tells video presence', () => {
    expect([t.hasVideoResources, t.copyWith({ video: '' }).hasVideoResources]).toEqual([true, false]);
  });

  // Equality is by value over the fields: an empty `copyWith` still equals its source.
  it('is unequal when only skelHead differs', () => {
    expect(t.copyWith({ skelHead: '9,9,9,9' }).equals(t)).toBe(false);
    expect(t.copyWith({}).equals(t)).toBe(true);
  });

  it('names every field in its text form', () => {
    for (const [f] of TUTOR_CONFIG_KEYS) expect(t.toString()).toContain(`${f}: `);
  });

  it('UpdateTutorResponse writes the one key "roleId"', () => {
    const r = new UpdateTutorResponse('mila');
    expect(r.toJson()).toEqual({ roleId: 'mila' });
    expect(r.equals(new UpdateTutorResponse('mila'))).toBe(true);
  });
});
