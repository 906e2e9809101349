/*
 * Checks how a scoring reply is read from JSON, written back, compared, copied and printed. One
 * complete reply serves as the shared sample; tests that need a variant clone it first, so the
 * sample stays the same for the next test. The refusal cases guard the strictness of the reading:
 * a wrong JSON type must throw and not be converted.
 */
import { describe, expect, it } from 'vitest';
import { PronunciationAssessment } from './pronunciation-assessment';
import { SttAssessmentResponse } from './stt-assessment-response';
import { SyllableAssessment, WordAssessment } from './word-assessment';

const full = {
  id: 'a1',
  ipa: 'θɪŋk',
  recognition_status: 'Success',
  display_text: 'Think.',
  llm_evaluation: 'Good th sound.',
  lexical: 'think',
  confidence: 0.87,
  pronunciation_assessment: {
    accuracy_score: '91.0',
    fluency_score: '88.5',
    prosody_score: '80.0',
    completeness_score: '100.0',
    pron_score: '89.2',
  },
  words: [
    {
      word: 'think',
      accuracy_score: '91.0',
      error_type: 'None',
      syllables: [{ syllable: 'θɪŋk', grapheme: 'think', accuracy_score: '91.0' }],
    },
  ],
  duration_ms: 640,
};

describe('SttAssessmentResponse.fromJson', () => {
  it('reads every member, scores staying texts, and writes the same keys back', () => {
    const r = SttAssessmentResponse.fromJson(full);
    expect(r.ispaResult).toBe('θɪŋk');
    expect(r.pronunciationAssessment?.pronScore).toBe('89.2');
    expect(r.words[0]?.syllables[0]).toEqual(new SyllableAssessment('θɪŋk', 'think', '91.0'));
    // Writing must use the wire names again: ispaResult, for instance, was read from ipa and has
    // to return as ipa.
    expect(r.toJson()).toEqual(full);
    expect(SttAssessmentResponse.fromJson(r.toJson()).equals(r)).toBe(true);
  });

  it('gives empty texts, no overall scores, no words and duration 0 for an empty body', () => {
    const r = SttAssessmentResponse.fromJson({});
    expect(r.equals(new SttAssessmentResponse())).toBe(true);
    // Confidence and the overall scores default to null, so a reply without them differs from one
    // that scored zero.
    expect([
      r.id,
      r.displayText,
      r.llmEvaluation,
      r.confidence,
      r.pronunciationAssessment,
      r.words,
      r.durationMs,
    ]).toEqual(['', '', '', null, null, [], 0]);
  });

  it('fills missing scores with "0.0" and truncates a fractional duration', () => {
    // An empty object is not a missing one: it yields an assessment filled with defaults, where a
    // missing member yields null.
    const r = SttAssessmentResponse.fromJson({
      pronunciation_assessment: {},
      words: [{ syllables: [{}] }],
      duration_ms: 1234.9,
    });
    // Rounding would give 1235 here, so 1234 proves the fraction is cut off.
    expect(r.durationMs).toBe(1234);
    expect(r.pronunciationAssessment?.equals(new PronunciationAssessment())).toBe(true);
    expect(r.words[0]).toEqual(new WordAssessment('', '0.0', '', [new SyllableAssessment('', '', '0.0')]));
  });

  // Each row spoils a single thing, so a throw can be traced to it. Texts such as '640' look
  // convertible but must still fail, and the empty list needs its own row because typeof reports
  // it as an object too.
  it.each([
    ['a word score sent as a number', { words: [{ word: 'a', accuracy_score: 90 }] }],
    ['a syllable score sent as a number', { words: [{ syllables: [{ accuracy_score: 1 }] }] }],
    ['an overall score sent as a number', { pronunciation_assessment: { pron_score: 80 } }],
    ['words not a list', { words: { word: 'a' } }],
    ['a word that is not an object', { words: ['a'] }],
    ['a numeric text as confidence', { confidence: '0.9' }],
    ['a text as duration', { duration_ms: '640' }],
    ['the id as a number', { id: 7 }],
    ['a list instead of an object', []],
  ])('refuses %s', (_name, body) => {
    expect(() => SttAssessmentResponse.fromJson(body)).toThrow();
  });
});

describe('assessment values', () => {
  it('compare by value, lists element by element, with matching hashes', () => {
    const a = SttAssessmentResponse.fromJson(full);
    // The clone shares no object with the sample, so equality cannot come from comparing
    // references.
    const b = SttAssessmentResponse.fromJson(structuredClone(full));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const otherSyllable = structuredClone(full);
    // The change sits two lists deep, in a syllable of a word, so equality has to descend through
    // both.
    otherSyllable.words[0]!.syllables[0]!.accuracy_score = '40.0';
    expect(a.equals(SttAssessmentResponse.fromJson(otherSyllable))).toBe(false);
    // An explicit null must overwrite the old scores. If copyWith took null for "not given", the
    // copy would equal the source.
    expect(a.equals(a.copyWith({ pronunciationAssessment: null }))).toBe(false);
    expect(a.equals(a.copyWith({ words: [...a.words, new WordAssessment('and')] }))).toBe(false);
  });

  it('name every field in their text form', () => {
    const text = String(SttAssessmentResponse.fromJson(full));
    for (const name of [
      'id: a1',
      'ispaResult: θɪŋk',
      'pronScore: 89.2',
      'word: think',
      'grapheme: think',
      'durationMs: 640',
    ]) {
      expect(text).toContain(name);
    }
  });
});
