/*
 * Pins down how mouth-shape cues and spoken words are built, copied and converted between their
 * objects, the server's frame data and the cache side file. The two readers differ on bad input:
 * the side-file form gives null, while the frame form throws.
 */
import type { JsonMap } from '../../../foundation';
import { describe, expect, it } from 'vitest';
import { VisemeData } from './viseme-data';
import { WordBoundaryData } from './word-boundary-data';

describe('VisemeData', () => {
  it('gets a fresh 24-character uuid when none is given, and keeps a given one', () => {
    const a = new VisemeData({ id: '3', timeOffset: 10 });
    const b = new VisemeData({ id: '3', timeOffset: 10 });
    expect(a.uuid).toHaveLength(24);
    expect(a.uuid).not.toBe(b.uuid);
    expect(new VisemeData({ id: '3', timeOffset: 10, uuid: 'kept' }).uuid).toBe('kept');
    expect(a.isShowed).toBe(false);
    expect(a.originalTimeOffset).toBeNull();
  });

  it('round-trips the side-file form and refuses a cue without id or timeOffset', () => {
    const cue = new VisemeData({ id: '7', timeOffset: 120, originalTimeOffset: 150 });
    // Comparing the text rather than the object also fixes the key order, which an object
    // comparison would ignore.
    expect(JSON.stringify(cue.toJson())).toBe(
      `{"id":"7","timeOffset":120,"uuid":"${cue.uuid}","originalTimeOffset":150}`,
    );
    const back = VisemeData.fromJson(cue.toJson());
    expect(back).toMatchObject({
      id: '7',
      timeOffset: 120,
      uuid: cue.uuid,
      originalTimeOffset: 150,
      isShowed: false,
    });
    expect(VisemeData.fromJson({ id: '1', timeOffset: 5 })?.uuid).toHaveLength(24);
    // In turn: no offset, no id, an id that is a number, and an offset that is not whole. The
    // numeric id is refused only here; the frame form turns it into text.
    const bads: JsonMap[] = [
      { timeOffset: 1 },
      { id: '1' },
      { id: 1, timeOffset: 1 },
      { id: '1', timeOffset: 1.5 },
    ];
    for (const bad of bads) {
      expect(VisemeData.fromJson(bad)).toBeNull();
    }
  });

  it('reads the frame form with a number or a text shape id alike', () => {
    for (const id of [3, '3']) {
      const cue = VisemeData.fromFrameData({ viseme_id: id, audio_offset: 40 });
      expect(cue).toMatchObject({ id: '3', timeOffset: 40, originalTimeOffset: null });
    }
    expect(() => VisemeData.fromFrameData({ viseme_id: 3 })).toThrow();
    expect(() => VisemeData.fromFrameData({ audio_offset: 3 })).toThrow();
  });

  it('copyWith replaces only what is given', () => {
    const cue = new VisemeData({ id: '2', timeOffset: 100, originalTimeOffset: 90 });
    const moved = cue.copyWith({ timeOffset: 0 });
    // The new offset of 0 must count as given, and the uuid must survive because play trackers are
    // looked up by it.
    expect(moved).toMatchObject({ id: '2', timeOffset: 0, originalTimeOffset: 90, uuid: cue.uuid });
    // An explicit null is a change too and clears the field; only a member left out keeps its old
    // value.
    expect(cue.copyWith({ originalTimeOffset: null }).originalTimeOffset).toBeNull();
  });
});

describe('WordBoundaryData', () => {
  it('fills missing members with empty text and 0, and leaves a missing part index absent', () => {
    // The message id comes from the argument, since the reader ignores any "msg_id" in the data.
    const w = WordBoundaryData.fromFrameData({}, 'm1');
    expect(w).toMatchObject({
      text: '',
      textOffset: 0,
      wordLength: 0,
      audioOffset: 0,
      originalOffset: 0,
      partIndex: null,
      msgId: 'm1',
      isShowed: false,
    });
    expect(w.uuid).toHaveLength(24);
  });

  it('writes the side-file keys in order and reads them back without message id or uuid', () => {
    const w = new WordBoundaryData({
      text: 'hello',
      textOffset: 4,
      wordLength: 5,
      audioOffset: 300,
      originalOffset: 310,
      partIndex: 1,
      msgId: 'm',
    });
    expect(Object.keys(w.toJson())).toEqual([
      'text',
      'text_offset',
      'word_length',
      'audio_offset',
      'original_offset',
      'part_index',
      'msg_id',
      'uuid',
    ]);
    const back = WordBoundaryData.fromJson(w.toJson());
    expect(back).toMatchObject({
      text: 'hello',
      textOffset: 4,
      wordLength: 5,
      audioOffset: 300,
      partIndex: 1,
      msgId: null,
    });
    // The uuid is written but not read back, so a stored word gets a new identity on each read,
    // unlike a cue, which keeps its own.
    expect(back?.uuid).not.toBe(w.uuid);
    // A mistyped member fails the whole read, whereas a missing "text" would become empty text.
    expect(WordBoundaryData.fromJson({ text: 5 })).toBeNull();
  });
});
