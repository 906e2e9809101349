// The test avatar in the runtime's binary skeleton form (4.2 layout): big-endian numbers,
// variable-length positive ints, a string table for attachment names, linear curves only.
import type { AvatarModel, PairKey, ValueKey } from './model';
import { SPINE_VERSION } from './spine-json';

const BONE_ROTATE = 0;
const BONE_TRANSLATE = 1;
const BONE_SCALE = 4;
const SLOT_ATTACHMENT = 0;
const CURVE_LINEAR = 0;
const REGION = 0;

class BinaryOutput {
  #bytes: number[] = [];
  readonly #view = new DataView(new ArrayBuffer(4));

  byte(v: number): this {
    this.#bytes.push(v & 0xff);
    return this;
  }
  bool(v: boolean): this {
    return this.byte(v ? 1 : 0);
  }
  int32(v: number): this {
    this.#view.setInt32(0, v);
    for (let i = 0; i < 4; i++) this.byte(this.#view.getUint8(i));
    return this;
  }
  float(v: number): this {
    this.#view.setFloat32(0, v);
    for (let i = 0; i < 4; i++) this.byte(this.#view.getUint8(i));
    return this;
  }
  varint(v: number): this {
    if (!Number.isInteger(v) || v < 0) throw new RangeError(`not a positive int: ${v}`);
    let rest = v;
    do {
      const low = rest & 0x7f;
      rest >>>= 7;
      this.byte(rest ? low | 0x80 : low);
    } while (rest);
    return this;
  }
  /** null → 0, "" → 1, otherwise the UTF-8 length + 1 and the bytes. */
  string(v: string | null): this {
    if (v === null) return this.varint(0);
    const utf8 = new TextEncoder().encode(v);
    this.varint(utf8.length + 1);
    for (const b of utf8) this.byte(b);
    return this;
  }
  bytes(): Uint8Array {
    return Uint8Array.from(this.#bytes);
  }
}

function indexOf<T extends { readonly name: string }>(list: readonly T[], name: string): number {
  const i = list.findIndex((x) => x.name === name);
  if (i < 0) throw new Error(`unknown name: ${name}`);
  return i;
}

function linear1(out: BinaryOutput, keys: readonly ValueKey[]): void {
  keys.forEach((k, i) => {
    out.float(k.time).float(k.value);
    if (i > 0) out.byte(CURVE_LINEAR);
  });
}

function linear2(out: BinaryOutput, keys: readonly PairKey[]): void {
  keys.forEach((k, i) => {
    out.float(k.time).float(k.x).float(k.y);
    if (i > 0) out.byte(CURVE_LINEAR);
  });
}

export function toSkel(model: AvatarModel): Uint8Array {
  const out = new BinaryOutput();
  const strings = [...new Set(model.slots.map((s) => s.region))];
  const ref = (name: string | null) => (name === null ? 0 : strings.indexOf(name) + 1);

  out.int32(0x1f2e3d4c).int32(0x0a0b0c0d).string(SPINE_VERSION);
  const b = model.bounds;
  out.float(b.x).float(b.y).float(b.width).float(b.height).float(100).bool(false);
  out.varint(strings.length);
  strings.forEach((s) => out.string(s));

  out.varint(model.bones.length);
  model.bones.forEach((bone, i) => {
    out.string(bone.name);
    if (i > 0) out.varint(indexOf(model.bones, bone.parent ?? ''));
    out.float(0).float(bone.x).float(bone.y).float(1).float(1).float(0).float(0).float(bone.length);
    out.byte(0).bool(false); // inherit Normal, not skin-required
  });

  out.varint(model.slots.length);
  for (const s of model.slots) {
    out.string(s.name).varint(indexOf(model.bones, s.bone)).int32(-1).int32(-1).varint(ref(s.attachment)).varint(0);
  }
  out.varint(0).varint(0).varint(0).varint(0); // IK, transform, path, physics constraints

  out.varint(model.slots.length); // default skin: one region per slot
  model.slots.forEach((s, i) => {
    const region = model.regions[indexOf(model.regions, s.region)]!;
    out.varint(i).varint(1).varint(ref(s.region));
    out.byte(REGION).float(s.x).float(s.y).float(1).float(1).float(region.width).float(region.height);
  });
  out.varint(0); // further skins
  out.varint(0); // events

  const animations = Object.entries(model.animations);
  out.varint(animations.length);
  for (const [name, anim] of animations) {
    out.string(name);
    const slots = Object.entries(anim.slots ?? {});
    const bones = Object.entries(anim.bones ?? {});
    const boneTimelines = bones.reduce((n, [, t]) => n + [t.rotate, t.translate, t.scale].filter(Boolean).length, 0);
    out.varint(slots.length + boneTimelines);
    out.varint(slots.length);
    for (const [slot, t] of slots) {
      out.varint(indexOf(model.slots, slot)).varint(1).byte(SLOT_ATTACHMENT).varint(t.attachment.length);
      t.attachment.forEach((k) => out.float(k.time).varint(ref(k.name)));
    }
    out.varint(bones.length);
    for (const [bone, t] of bones) {
      const list: [number, readonly ValueKey[] | readonly PairKey[]][] = [];
      if (t.rotate) list.push([BONE_ROTATE, t.rotate]);
      if (t.translate) list.push([BONE_TRANSLATE, t.translate]);
      if (t.scale) list.push([BONE_SCALE, t.scale]);
      out.varint(indexOf(model.bones, bone)).varint(list.length);
      for (const [type, keys] of list) {
        out.byte(type).varint(keys.length).varint(0);
        if (type === BONE_ROTATE) linear1(out, keys as readonly ValueKey[]);
        else linear2(out, keys as readonly PairKey[]);
      }
    }
    // IK, transform, path, physics, attachment (deform/sequence) timelines; draw order; events
    out.varint(0).varint(0).varint(0).varint(0).varint(0).varint(0).varint(0);
  }
  return out.bytes();
}
