import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonBinary,
  SkeletonJson,
  Texture,
  TextureAtlas,
  type SkeletonData,
} from '@esotericsoftware/spine-webgl';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { avatarFiles, type Look } from './files';
import { MOUTH_IDS } from './model';
import { PNG_SIGNATURE } from './png';

class NoTexture extends Texture {
  constructor() {
    super({ width: 256, height: 256 } as unknown as ImageBitmap);
  }
  setFilters(): void {}
  setWraps(): void {}
  dispose(): void {}
}

function atlasOf(text: string): TextureAtlas {
  const atlas = new TextureAtlas(text);
  for (const page of atlas.pages) page.setTexture(new NoTexture());
  return atlas;
}

function load(look: Look): { binary: SkeletonData; json: SkeletonData } {
  const files = avatarFiles(look);
  const atlas = atlasOf(files.atlas);
  return {
    binary: new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(files.skel),
    json: new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(files.json),
  };
}

/** Every bone's world transform and every slot's attachment after `name` ran for `time` s. */
function pose(data: SkeletonData, name: string, time: number) {
  const skeleton = new Skeleton(data);
  const state = new AnimationState(new AnimationStateData(data));
  state.setAnimation(0, name, true);
  state.update(time);
  state.apply(skeleton);
  skeleton.updateWorldTransform(Physics.update);
  return {
    bones: skeleton.bones.map((b) => [b.data.name, b.worldX, b.worldY, b.a, b.b, b.c, b.d].map((v) => (typeof v === 'number' ? Math.round(v * 1e4) / 1e4 : v))),
    slots: skeleton.slots.map((s) => [s.data.name, s.getAttachment()?.name ?? null]),
  };
}

describe('test avatars', () => {
  it.each<Look>(['blue', 'orange'])('%s: the .skel and the JSON load to the same skeleton and the same motion', (look) => {
    const { binary, json } = load(look);
    expect(binary.bones.map((b) => [b.name, b.parent?.name ?? null, b.x, b.y, b.length])).toEqual(
      json.bones.map((b) => [b.name, b.parent?.name ?? null, b.x, b.y, b.length]),
    );
    expect(binary.slots.map((s) => [s.name, s.boneData.name, s.attachmentName])).toEqual(
      json.slots.map((s) => [s.name, s.boneData.name, s.attachmentName]),
    );
    expect([binary.x, binary.y, binary.width, binary.height]).toEqual([json.x, json.y, json.width, json.height]);
    expect(binary.animations.map((a) => [a.name, a.duration])).toEqual(json.animations.map((a) => [a.name, a.duration]));
    for (const a of json.animations) {
      for (const t of [0, 0.1, a.duration / 3, a.duration * 0.75]) expect(pose(binary, a.name, t)).toEqual(pose(json, a.name, t));
    }
  });

  it('is taller than wide with the root at the bottom centre and a marker on the head', () => {
    const { binary } = load('blue');
    expect(binary.height).toBeGreaterThan(binary.width);
    expect(binary.x + binary.width / 2).toBe(0);
    expect(binary.y).toBe(0);
    const p = pose(binary, 'Idle', 0);
    expect(p.slots).toContainEqual(['marker', 'marker']);
    expect(binary.findSlot('marker')?.boneData.name).toBe('head');
  });

  it('has the body loops, a blink of the eyelids only and one mouth shape per cue id "1" to "21"', () => {
    const { binary } = load('orange');
    const keyed = (name: string) => {
      const a = binary.findAnimation(name);
      if (!a) throw new Error(`no ${name}`);
      return [...new Set(a.timelines.flatMap((t) => t.getPropertyIds().map((id) => id.split('|')[1])))].map(Number).sort();
    };
    const bone = (n: string) => binary.findBone(n)!.index;
    const slot = (n: string) => binary.findSlot(n)!.index;
    for (const body of ['Idle', 'Idle_Listening', '0_Speak']) expect(keyed(body)).toEqual([bone('body'), bone('head')].sort());
    expect(keyed('0_Blink')).toEqual([slot('eyelid_l'), slot('eyelid_r')].sort());
    for (const id of MOUTH_IDS) expect(keyed(id)).toEqual([bone('mouth')]);
    expect(binary.findAnimation('0')).toBeNull();
    expect(binary.findAnimation('22')).toBeNull();
    const shapes = MOUTH_IDS.map((id) => {
      const s = pose(binary, id, 0.05).bones.find(([n]) => n === 'mouth')!;
      return `${s[3]},${s[6]}`;
    });
    expect(new Set(shapes).size).toBe(21);
    const blink = pose(binary, '0_Blink', 0.05).slots;
    expect(blink).toContainEqual(['eyelid_l', 'eyelid']);
    expect(pose(binary, 'Idle', 0.05).slots).toContainEqual(['eyelid_l', null]);
  });

  it('draws the page as a PNG of the atlas size, in the look\'s colour', () => {
    const files = avatarFiles('orange');
    const png = files.png;
    expect([...png.subarray(0, 8)]).toEqual([...PNG_SIGNATURE]);
    const view = new DataView(png.buffer, png.byteOffset);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
    const idatLength = view.getUint32(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // row 10, pixel 10 lies in the body region
    expect([...raw.subarray(10 * 1025 + 1 + 40, 10 * 1025 + 1 + 44)]).toEqual([255, 138, 61, 255]);
    expect(files.atlas.split('\n')[0]).toBe('tolvara-avatar-orange.png');
  });
});
